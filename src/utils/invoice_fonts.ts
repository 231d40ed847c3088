import devanagariBoldUrl from '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf?url';
import devanagariRegularUrl from '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf?url';
import boldUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url';
import italicUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans-Oblique.ttf?url';
import regularUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url';
import { bytesToBase64 } from '#/platform/temp_files';

/** A sans-serif family that draws "₹", "—" and "·" in regular, bold and italic. */
export const INVOICE_FONT_FAMILY = 'DejaVuSans';

/** The face for Devanagari runs (names and addresses in Hindi, Marathi…); it has no italic. */
export const INVOICE_DEVANAGARI_FAMILY = 'NotoSansDevanagari';

// Each file under the path of its npm package, which is also its name in the builder's files.
const FILES = {
  'dejavu-fonts-ttf/ttf/DejaVuSans.ttf': regularUrl,
  'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf': boldUrl,
  'dejavu-fonts-ttf/ttf/DejaVuSans-Oblique.ttf': italicUrl,
  '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf':
    devanagariRegularUrl,
  '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf': devanagariBoldUrl,
} as const;

export type InvoiceFontFile = keyof typeof FILES;

/** Gives a font file's bytes; the app fetches its bundled copies, tests read them from disk. */
export type InvoiceFontLoader = (file: InvoiceFontFile, url: string) => Promise<Uint8Array>;

const fetchFont: InvoiceFontLoader = async (file, url) => {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`The invoice font ${file} could not be loaded (${answer.status}).`);
  return new Uint8Array(await answer.arrayBuffer());
};

export interface InvoiceFonts {
  vfs: Record<string, string>;
  fonts: Record<string, { normal: string; bold: string; italics: string; bolditalics: string }>;
}

let loaded: Promise<InvoiceFonts> | null = null;

/** The fonts for the PDF builder, loaded once per run when the first invoice is made. */
export function invoiceFonts(load: InvoiceFontLoader = fetchFont): Promise<InvoiceFonts> {
  loaded ??= (async () => {
    const entries = await Promise.all(
      (Object.entries(FILES) as [InvoiceFontFile, string][]).map(
        async ([file, url]) => [file, bytesToBase64(await load(file, url))] as const,
      ),
    );
    const devanagariRegular: InvoiceFontFile =
      '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf';
    const devanagariBold: InvoiceFontFile =
      '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf';
    return {
      vfs: Object.fromEntries(entries),
      fonts: {
        [INVOICE_FONT_FAMILY]: {
          normal: 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf',
          bold: 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf',
          italics: 'dejavu-fonts-ttf/ttf/DejaVuSans-Oblique.ttf',
          // The invoice sets no bold italic text.
          bolditalics: 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf',
        },
        [INVOICE_DEVANAGARI_FAMILY]: {
          normal: devanagariRegular,
          bold: devanagariBold,
          italics: devanagariRegular,
          bolditalics: devanagariBold,
        },
      },
    };
  })().catch((error: unknown) => {
    loaded = null;
    throw error;
  });
  return loaded;
}

// Every character that Devanagari writing uses (dandas and Vedic signs too), and the
// joiners that steer its conjuncts.
const DEVANAGARI_RUN = /[\p{Script_Extensions=Devanagari}\u200C\u200D]+/gu;

/** One piece of a text and the face that draws it; `null` for the invoice's own family. */
export interface ScriptRun {
  text: string;
  font: typeof INVOICE_DEVANAGARI_FAMILY | null;
}

/**
 * Splits a text where its script changes, so that each piece is set in a face
 * that has its letters: the PDF builder uses one face per text piece.
 */
export function scriptRuns(text: string): ScriptRun[] {
  const runs: ScriptRun[] = [];
  let at = 0;
  for (const match of text.matchAll(DEVANAGARI_RUN)) {
    if (match.index > at) runs.push({ text: text.slice(at, match.index), font: null });
    runs.push({ text: match[0], font: INVOICE_DEVANAGARI_FAMILY });
    at = match.index + match[0].length;
  }
  if (at < text.length || runs.length === 0) runs.push({ text: text.slice(at), font: null });
  return runs;
}
