import { FakeFailures } from '../fake_support';
import type { HttpSendOptions, HttpSendResult, HttpTransportPlugin } from './definitions';
import { WebHttpTransport } from './web';

/**
 * A transport that records every request. By default it hands each one to the
 * browser transport, so MSW and the sample backend answer as they do for the
 * real port; a test replaces `answer` to stall or script answers.
 */
export class FakeHttpTransport extends FakeFailures<'send'> implements HttpTransportPlugin {
  readonly sent: HttpSendOptions[] = [];
  answer: (options: HttpSendOptions) => Promise<HttpSendResult>;

  constructor(answer?: (options: HttpSendOptions) => Promise<HttpSendResult>) {
    super();
    const web = new WebHttpTransport();
    this.answer = answer ?? ((options) => web.send(options));
  }

  // Hands the request on at once, as the real port does: a test may look for it right after the tap.
  async send(options: HttpSendOptions): Promise<HttpSendResult> {
    this.sent.push(options);
    this.check('send');
    return this.answer(options);
  }
}
