import type { SnackPalette } from '#/core/messenger/messenger';

/** How a pushed page's header is drawn in a workspace. */
export interface PageHeaderRoles {
  readonly background: string;
  /** The title's, the back arrow's and the actions' colour. */
  readonly foreground: string;
  readonly titleSize: number;
  /** The title's size when it is centred between the arrow and the actions. */
  readonly centredTitleSize: number;
  readonly titleWeight: number;
  readonly titleLetterSpacing: string;
}

/**
 * The colours the shared views take from the theme in force. Every workspace's theme supplies
 * the same roles, each with its own palette's values.
 */
export interface PaletteRoles {
  /** The workspace's own accent: text buttons, spinners, marks of an empty list. */
  readonly brand: string;
  readonly onBrand: string;
  /** A pale fill behind marks in the accent. */
  readonly brandTint: string;
  readonly error: string;
  /** A pale fill behind error texts and marks. */
  readonly errorTint: string;
  readonly text: string;
  readonly mutedText: string;
  readonly hint: string;
  readonly surface: string;
  readonly pageBackground: string;
  /** Hairlines under a plain header. */
  readonly divider: string;
  /** A dark bar over pictures and the camera. */
  readonly dark: string;
  readonly pageHeader: PageHeaderRoles;
}

declare module '@mui/material/styles' {
  interface Palette {
    roles: PaletteRoles;
  }
  interface PaletteOptions {
    roles?: PaletteRoles;
  }
}

export type { SnackPalette };
