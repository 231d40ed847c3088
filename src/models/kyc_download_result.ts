/** An image downloaded from the admin backend: a customer's KYC photo or an EMI's bill. */
export class KycDownloadResult {
  /** The body's bytes exactly as sent; never empty. */
  readonly bytes: Uint8Array;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
  }
}

/** The three KYC images of a customer. */
export type KycPart = 'front' | 'back' | 'self';
