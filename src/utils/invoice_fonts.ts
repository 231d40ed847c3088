import boldUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url';
import italicUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans-Oblique.ttf?url';
import regularUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url';
import { bytesToBase64 } from '#/platform/temp_files';

/** A sans-serif family that draws "₹", "—" and "·" in regular, bold and italic. */
export const INVOICE_FONT_FAMILY = 'DejaVuSans';

const FILES = {
  'DejaVuSans.ttf': regularUrl,
  'DejaVuSans-Bold.ttf': boldUrl,
  'DejaVuSans-Oblique.ttf': italicUrl,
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
    return {
      vfs: Object.fromEntries(entries),
      fonts: {
        [INVOICE_FONT_FAMILY]: {
          normal: 'DejaVuSans.ttf',
          bold: 'DejaVuSans-Bold.ttf',
          italics: 'DejaVuSans-Oblique.ttf',
          // The invoice sets no bold italic text.
          bolditalics: 'DejaVuSans-Bold.ttf',
        },
      },
    };
  })().catch((error: unknown) => {
    loaded = null;
    throw error;
  });
  return loaded;
}
