/*
 * Renders the screen that pairs, connects and sets up a customer phone, and ties it to a
 * controller that holds the state. An effect builds the controller from the title, navigator and
 * messenger, and the component redraws from the controller's state. Taps go the other way: the
 * scan and card buttons call controller methods, and the controller uses the functions it was
 * given to show a message, ask for a pairing code or show a result. Before the effect has run
 * there is no controller, so an idle state stands in and the scan button is disabled.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { logError } from '#/core/log/debug_log';
import { useMessenger } from '#/core/messenger/messenger';
import { useNavigator } from '#/core/navigation/navigator';
import { platform } from '#/platform/platform_services';
import { AppTheme } from '#/theme/app_theme';
import { useResponsive } from '#/utils/responsive';
import { PageHeader } from '#/widgets/page_header';
import { useInstalmentBack } from './instalment_navigation';
import {
  NewDeviceSetupController,
  type NewDeviceSetupState,
  type PairInput,
} from './new_device_setup_controller';
import { pairedConnectPort, scanLabel, type FoundDevice, type PairedDevice } from './new_device_setup_logic';
import {
  DeviceCard,
  EmptyCard,
  HintCard,
  NoteCard,
  OldDeviceNoteCard,
  PairDialog,
  ProvisioningQrCard,
  ScanButton,
  SectionTitle,
  SetupResultDialog,
  StatusBanner,
  StepsRow,
} from './new_device_setup_views';
import { PageColumn } from '#/widgets/page_column';

export interface NewDeviceSetupTabProps {
  /** The app bar's title; also named in the action time-out message. */
  title: string;
  /** Adds the old-phone note under the page's content. */
  isOldDevice: boolean;
}

/**
 * The snapshot used while there is no controller. It has to be one shared object: React compares
 * snapshots by identity, so building a new one on each read would look like endless change and
 * loop the render.
 */
const IDLE_STATE: NewDeviceSetupState = {
  foundDevices: [],
  pairedDevices: [],
  connectedHost: null,
  isScanning: false,
  isBusy: false,
  statusText: null,
};

/**
 * Stands in for subscribe while there is no controller. It still returns a function, because React
 * calls the result to unsubscribe.
 */
const noSubscription = () => () => undefined;

/** Enrols a customer phone from the retailer's phone over wireless debugging. */
export function NewDeviceSetupTab({ title, isOldDevice }: NewDeviceSetupTabProps) {
  const back = useInstalmentBack();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const r = useResponsive();
  // Kept in state, not in a ref, so that storing the controller causes the render that subscribes
  // to it.
  const [controller, setController] = useState<NewDeviceSetupController | null>(null);

  // A new title, navigator or messenger disposes the old controller and builds another, which
  // starts from its own state. The navigator and messenger must therefore keep their identity
  // between renders, or each render would replace the controller and cause the next one.
  useEffect(() => {
    const created = new NewDeviceSetupController({
      title,
      // Passed as functions, so the platform services are looked up when the controller asks for
      // them and not when it is built.
      wirelessSetup: () => platform().wirelessSetup,
      preferences: () => platform().preferences,
      showMessage: (text) => messenger.show({ message: text, floating: true }),
      openPairDialog: async (host, pairingPort) =>
        (await navigator.showDialog<PairInput>(
          (close) => <PairDialog host={host} pairingPort={pairingPort} close={close} />,
          { barrierDismissible: true, maxWidth: 'xs', fullWidth: true },
        )) ?? null,
      // Not awaited by the controller, which carries on while the dialog is open; a failure to
      // show it is only logged.
      showResult: (text) => {
        void navigator
          .showDialog<void>((close) => <SetupResultDialog text={text} close={() => close()} />, {
            maxWidth: 'xs',
            fullWidth: true,
          })
          .catch(logError);
      },
    });
    setController(created);
    void created._loadSaved().catch(logError);
    return () => created.dispose();
  }, [title, navigator, messenger]);

  // The arrow function is new on each render, so React unsubscribes and subscribes again after
  // each one; subscribe must cope with that and return its own undo function. The state object
  // must stay the same until something changes, and be replaced when it does.
  const state = useSyncExternalStore(
    controller ? (listener) => controller.subscribe(listener) : noSubscription,
    () => controller?.state ?? IDLE_STATE,
  );

  const busy = state.isBusy || controller === null;
  const first = state.foundDevices[0];
  // A found device wins over the status text, and only the first one is named. With two devices
  // found and a text set, the banner shows the first device; with none found and a scan running,
  // it shows the text in the scanning tone; with neither, there is no banner.
  const status =
    first !== undefined
      ? ({ tone: 'found', text: `Found device: ${scanLabel(first)}` } as const)
      : state.statusText !== null
        ? ({ tone: state.isScanning ? 'scanning' : 'info', text: state.statusText } as const)
        : null;

  return (
    <PageColumn background={AppTheme.palette.pageBackground}>
      <PageHeader title={title} onBack={back} centerTitle />
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.isBusy && (
          <LinearProgress
            aria-label="Working"
            sx={{ position: 'sticky', top: 0, height: 3, zIndex: 1, mb: '-3px' }}
          />
        )}
        <Box
          sx={{
            p: `${r.getPadding()}px`,
            pb: `${r.getPadding() + 24}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: '14px',
          }}
        >
          <StepsRow />
          <ProvisioningQrCard />
          <HintCard />
          <ScanButton
            isScanning={state.isScanning}
            disabled={busy}
            onScan={() => controller?.scanFromButton()}
          />
          {status !== null && <StatusBanner tone={status.tone} text={status.text} />}
          <SectionTitle>Found devices</SectionTitle>
          {state.foundDevices.length === 0 ? (
            <EmptyCard text="The customer phone will appear here after you tap Scan." />
          ) : (
            state.foundDevices.map((device, index) => (
              <FoundDeviceCard
                key={`${device.host}-${index}`}
                device={device}
                state={state}
                controller={controller}
              />
            ))
          )}
          <SectionTitle>Paired devices</SectionTitle>
          {state.pairedDevices.length === 0 ? (
            <EmptyCard text="The device will appear here after it is paired." />
          ) : (
            state.pairedDevices.map((entry) => (
              <PairedDeviceCard key={entry.host} entry={entry} state={state} controller={controller} />
            ))
          )}
          <NoteCard />
          {isOldDevice && <OldDeviceNoteCard />}
        </Box>
      </Box>
    </PageColumn>
  );
}

/**
 * A null controller comes together with the idle state, whose lists are empty, so no card is drawn
 * until a controller exists.
 */
interface CardProps {
  state: NewDeviceSetupState;
  controller: NewDeviceSetupController | null;
}

function FoundDeviceCard({ device, state, controller }: CardProps & { device: FoundDevice }) {
  // The two ports decide the text. Neither port gives "Scan pending", and a connect port alone
  // gives the port-found text. With a pairing port, a host already among the paired devices reads
  // "Paired", and any other asks for the code.
  const subtitle =
    device.pairingPort === null
      ? device.connectPort === null
        ? 'Scan pending'
        : 'Connect port mil gaya'
      : state.pairedDevices.some((entry) => entry.host === device.host)
        ? 'Paired'
        : 'Pair dabao aur 6 digit code daalo';
  // Pair is offered only when the scan gave a pairing port, while Connect is always drawn and just
  // disabled without a connect port.
  const actions = [
    ...(device.pairingPort === null
      ? []
      : [
          {
            label: 'Pair',
            tone: 'brand' as const,
            disabled: state.isBusy,
            // start receives a function, not a running promise, so the work begins only when the
            // controller calls it.
            onClick: () => controller?.start(() => controller._pair(device)),
          },
        ]),
    {
      label: 'Connect',
      tone: 'green' as const,
      disabled: device.connectPort === null || state.isBusy,
      onClick: () => controller?.start(() => controller._connect(device.host, device.connectPort)),
    },
  ];
  return <DeviceCard kind="found" title={scanLabel(device)} subtitle={subtitle} actions={actions} />;
}

function PairedDeviceCard({ entry, state, controller }: CardProps & { entry: PairedDevice }) {
  const port = pairedConnectPort(entry, state.foundDevices);
  const connected = state.connectedHost === entry.host;
  // For host h, port 5555 and a live connection this reads "h:5555 · Connected"; without a known
  // port it is just "h", plus the connected mark if it applies.
  const subtitle = `${entry.host}${port === null ? '' : `:${port}`}${connected ? ' · Connected' : ''}`;
  return (
    <DeviceCard
      kind="paired"
      title={entry.name}
      subtitle={subtitle}
      badge={connected ? 'Connected' : 'Paired'}
      actions={[
        {
          label: 'Connect',
          tone: 'green',
          disabled: state.isBusy,
          // The port may be null here, since the button is disabled only while busy, so _connect
          // has to accept null.
          onClick: () => controller?.start(() => controller._connect(entry.host, port)),
        },
        {
          label: 'Setup',
          tone: 'blue',
          disabled: state.isBusy,
          onClick: () => controller?.start(() => controller._setup(entry)),
        },
      ]}
    />
  );
}
