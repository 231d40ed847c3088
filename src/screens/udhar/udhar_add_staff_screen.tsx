/*
 * Adds a staff member in two steps: look a person up by mobile number, then choose full or limited
 * access and save. The answer is held with the number it was asked for, and the access choices and
 * the add button appear only while a found person is held. Editing the number drops that person
 * and makes any running lookup out of date, so a late answer cannot bring back someone else. The
 * chosen mode and rights are kept separately and survive a new lookup.
 */
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import GroupAddRoundedIcon from '@mui/icons-material/GroupAddRounded';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import DialogContent from '@mui/material/DialogContent';
import FormControlLabel from '@mui/material/FormControlLabel';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useUdharCubit } from '#/app/app_providers';
import { logError } from '#/core/log/debug_log';
import { useBusyMark } from '#/core/state/use_busy_mark';
import { useMessenger } from '#/core/messenger/messenger';
import { useMounted, type Navigator } from '#/core/navigation/navigator';
import { useLatestRun } from '#/core/state/latest_run';
import { TalloraTypePermissions, type TalloraStaffLookup } from '#/models/udhar/tallora_models';
import { udharStaffRoleLabel } from '#/models/udhar/ledger_texts';
import { UdharTheme } from '#/theme/udhar_theme';
import { UdharBusyButton, UdharDialogField, UdharDialogHeader } from '#/widgets/udhar/udhar_dialogs';
import { udharMobileError } from './udhar_add_customer_screen';
import { UdharThemeScope } from '#/widgets/udhar/udhar_theme_scope';

const { palette } = UdharTheme;

export type StaffAccessMode = 'full' | 'limited';

/** The six boxes: per right, the Udhar (`credit`) and the Jama (`debit`) side. */
export interface StaffRightBoxes {
  /**
   * Mind the words: the box labelled "Udhar (Debit)" sets the `credit` right, and "Jama (Credit)"
   * sets `debit`.
   */
  add: { udhar: boolean; jama: boolean };
  edit: { udhar: boolean; jama: boolean };
  delete: { udhar: boolean; jama: boolean };
}

/**
 * What a user sees on first choosing limited access: adding is allowed on both sides, editing and
 * deleting on neither.
 */
export const INITIAL_STAFF_BOXES: StaffRightBoxes = {
  add: { udhar: true, jama: true },
  edit: { udhar: false, jama: false },
  delete: { udhar: false, jama: false },
};

/** A section's rights, or none in full mode (full access carries no rights objects). */
export function staffTypePermissions(
  mode: StaffAccessMode,
  boxes: { udhar: boolean; jama: boolean },
): TalloraTypePermissions | null {
  // Both arguments are booleans, so swapping them would still compile; Udhar goes first. For
  // example, limited mode with only Udhar ticked passes (true, false), while full mode gives null
  // whatever is ticked.
  return mode === 'full' ? null : new TalloraTypePermissions(boxes.udhar, boxes.jama);
}

/** The role line of a found person: an empty role reads "Staff". */
function lookupRoleLabel(role: string): string {
  return role === '' ? 'Staff' : udharStaffRoleLabel(role);
}

const toggleSx = {
  py: '8px',
  fontWeight: 700,
  '&.Mui-selected, &.Mui-selected:hover': { bgcolor: palette.blue, color: palette.onDark },
} as const;

/**
 * The keys match the fields of StaffRightBoxes, and `as const` keeps them as literal types, so
 * they can index the boxes directly.
 */
const SECTIONS = [
  { key: 'add', title: 'Add entries' },
  { key: 'edit', title: 'Edit entries' },
  { key: 'delete', title: 'Delete entries' },
] as const;

/** A lookup answer together with the number it was asked for. */
interface HeldLookup {
  /**
   * The number as typed when the lookup began; this is what gets saved, not the number in the
   * answer.
   */
  mobile: string;
  result: TalloraStaffLookup;
}

function AddStaffDialog({ close }: { close: () => void }) {
  const ledger = useUdharCubit();
  const messenger = useMessenger();
  const isMounted = useMounted();
  const [mobile, setMobile] = useState('');
  const [mobileError, setMobileError] = useState<string | null>(null);
  // Plain state and not a busy mark, because editing the number must free the button at once, even
  // with a request still running.
  const [lookingUp, setLookingUp] = useState(false);
  const { busy: saving, begin: beginSave, end: endSave } = useBusyMark();
  // Null means nothing has been answered for the current number; an answer that found nobody is
  // held too.
  const [held, setHeld] = useState<HeldLookup | null>(null);
  const [mode, setMode] = useState<StaffAccessMode>('full');
  const [boxes, setBoxes] = useState<StaffRightBoxes>(INITIAL_STAFF_BOXES);
  // Each lookup or edit of the number starts a new run; older answers are dropped.
  const lookups = useLatestRun();
  // Narrows the held answer to one that found somebody; the lower half of the form and save() both
  // depend on it.
  const found = held !== null && held.result.found ? held : null;

  const changeMobile = (text: string) => {
    setMobile(text);
    // What was confirmed was another number.
    setHeld(null);
    setLookingUp(false);
    // Starting a run without a request makes the pending one outdated. Without this, an answer for
    // the old number could arrive after the edit and offer the wrong person.
    lookups.start();
  };

  // Checks the number, asks the ledger and applies the answer only if the dialog is still open and
  // no newer run has begun.
  const runLookup = async () => {
    const error = udharMobileError(mobile);
    setMobileError(error);
    if (error !== null) return;
    // Remembers the number that is sent, so the answer is stored with exactly that number.
    const asked = mobile;
    const mine = lookups.start();
    setLookingUp(true);
    // Looking up the same number again also hides the earlier person until the new answer is in.
    setHeld(null);
    let answer: TalloraStaffLookup | null = null;
    // Tells a thrown error apart from a null answer: the first shows a message, the second ends
    // quietly below.
    let failed = false;
    try {
      answer = await ledger.lookupStaff(asked);
    } catch (failure) {
      logError(failure);
      failed = true;
    }
    if (!isMounted()) return;
    // An outdated run must stop before the next line; otherwise it would clear the spinner of the
    // lookup that replaced it.
    if (!mine.isLatest()) return;
    setLookingUp(false);
    if (failed) {
      messenger.show({ message: 'Lookup failed. Please try again.', kind: 'failure' });
      return;
    }
    if (answer === null) return;
    // Stored even if nobody was found; `found` then stays null, so the user gets the notice and no
    // add button.
    setHeld({ mobile: asked, result: answer });
    if (!answer.found) {
      messenger.show({
        message: 'No end user found with this mobile in your hierarchy',
        kind: 'notice',
      });
    }
  };

  const save = async () => {
    // The person is checked first, so the busy mark is not taken when there is nobody to save.
    if (found === null || !beginSave()) return;
    // In full mode all three rights are null, even if boxes were changed earlier in limited mode.
    const added = await ledger.addStaff(
      found.mobile,
      mode,
      staffTypePermissions(mode, boxes.add),
      staffTypePermissions(mode, boxes.edit),
      staffTypePermissions(mode, boxes.delete),
    );
    // The dialog may have been closed while saving; in that case neither its state nor the
    // messages are touched.
    if (!isMounted()) return;
    endSave();
    if (added) {
      close();
      messenger.show({ message: `${found.result.name} added as staff`, kind: 'success' });
    } else {
      // The dialog stays open with the person and the choices in place, so the user can try again.
      messenger.show({ message: ledger.actionError ?? 'Failed to add staff', kind: 'failure' });
    }
  };

  // Works from the current state and copies the section, so the other five boxes keep their
  // values. setBox('edit', 'udhar', true) turns {udhar: false, jama: false} into {udhar: true,
  // jama: false} under edit.
  const setBox = (section: keyof StaffRightBoxes, side: 'udhar' | 'jama', on: boolean) =>
    setBoxes((current) => ({ ...current, [section]: { ...current[section], [side]: on } }));

  return (
    <>
      <UdharDialogHeader icon={<GroupAddRoundedIcon />} title="Add Staff" onClose={close} />
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '4px !important' }}>
        <Typography sx={{ fontSize: 13, color: palette.mutedText }}>
          Lookup end users from your hierarchy by mobile number.
        </Typography>
        <UdharDialogField
          hint="Mobile number"
          type="tel"
          inputMode="tel"
          value={mobile}
          error={mobileError}
          onChange={(event) => changeMobile(event.target.value)}
        />
        <UdharBusyButton busy={lookingUp} variant="outlined" onClick={() => void runLookup().catch(logError)}>
          Lookup
        </UdharBusyButton>
        {found !== null && (
          <>
            <Box
              role="status"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '10px',
                p: '12px',
                borderRadius: '12px',
                bgcolor: palette.lightGreen,
              }}
            >
              <CheckCircleRoundedIcon aria-hidden sx={{ color: palette.jamaGreen }} />
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700, color: palette.text }}>{found.result.name}</Typography>
                <Typography sx={{ fontSize: 13, color: palette.mutedText }}>
                  {`${lookupRoleLabel(found.result.staffRole)} · ${found.result.mobile}`}
                </Typography>
              </Box>
            </Box>
            <Typography
              sx={{ fontSize: 12, fontWeight: 700, letterSpacing: '0.6px', color: palette.mutedText }}
            >
              ACCESS MODE
            </Typography>
            <ToggleButtonGroup
              exclusive
              fullWidth
              aria-label="Access mode"
              value={mode}
              onChange={(_, value: StaffAccessMode | null) => {
                // An exclusive toggle group reports null when the selected button is pressed
                // again; ignoring it keeps one mode chosen.
                if (value !== null) setMode(value);
              }}
            >
              <ToggleButton value="full" sx={toggleSx}>
                Full
              </ToggleButton>
              <ToggleButton value="limited" sx={toggleSx}>
                Limited
              </ToggleButton>
            </ToggleButtonGroup>
            {mode === 'limited' &&
              SECTIONS.map((section) => (
                <Box key={section.key} role="group" aria-label={section.title}>
                  <Typography sx={{ fontSize: 14, fontWeight: 700, color: palette.text }}>
                    {section.title}
                  </Typography>
                  <Box sx={{ display: 'flex' }}>
                    <FormControlLabel
                      sx={{ flex: 1, mr: 0, '& .MuiFormControlLabel-label': { fontSize: 13 } }}
                      label="Udhar (Debit)"
                      control={
                        <Checkbox
                          checked={boxes[section.key].udhar}
                          onChange={(event) => setBox(section.key, 'udhar', event.target.checked)}
                        />
                      }
                    />
                    <FormControlLabel
                      sx={{ flex: 1, mr: 0, '& .MuiFormControlLabel-label': { fontSize: 13 } }}
                      label="Jama (Credit)"
                      control={
                        <Checkbox
                          checked={boxes[section.key].jama}
                          onChange={(event) => setBox(section.key, 'jama', event.target.checked)}
                        />
                      }
                    />
                  </Box>
                </Box>
              ))}
            <UdharBusyButton busy={saving} onClick={() => void save().catch(logError)}>
              Add Staff
            </UdharBusyButton>
          </>
        )}
      </DialogContent>
    </>
  );
}

/** Finds a registered user by mobile number and adds them as staff with full or limited rights. */
export async function showUdharAddStaffDialog(navigator: Navigator): Promise<void> {
  // Resolves when the dialog closes, with no sign of whether anyone was added. The content is
  // wrapped in the ledger's theme scope here, so callers need not do it.
  await navigator.showDialog<void>(
    (close) => (
      <UdharThemeScope>
        <AddStaffDialog close={() => close()} />
      </UdharThemeScope>
    ),
    {
      barrierDismissible: true,
      maxWidth: 'xs',
    },
  );
}
