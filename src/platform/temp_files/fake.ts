import { WebTempFiles } from './web';

/** In memory, like the browser's, and records what was written and removed. */
export class FakeTempFiles extends WebTempFiles {
  readonly written: string[] = [];
  readonly removedPrefixes: string[] = [];

  override write(options: Parameters<WebTempFiles['write']>[0]) {
    this.written.push(options.name);
    return super.write(options);
  }

  override removeAll(options: { prefix: string }) {
    this.removedPrefixes.push(options.prefix);
    return super.removeAll(options);
  }
}
