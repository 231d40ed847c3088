import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { installFormDataShim } from './form_data_shim';
import { setClock } from '#/core/clock';
import { TEST_NOW } from './fixed_now';
import { resetSampleBackend, server } from './msw_server';

// A wait ends as soon as what it waits for is there; its limit only says when to give up. On a
// busy machine an answer takes seconds, and a first lazy load in a test file (its transform
// included) longer still: waits that cover one say so with FIRST_LOAD_TIMEOUT_MS.
configure({ asyncUtilTimeout: 15_000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeAll(installFormDataShim);

let consoleErrors: unknown[][] = [];

beforeEach(() => {
  resetSampleBackend();
  setClock({ now: () => new Date(TEST_NOW) });
  consoleErrors = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    consoleErrors.push(args);
  });
});

afterEach(() => {
  cleanup();
  setClock(null);
  server.resetHandlers();
  vi.restoreAllMocks();
  if (consoleErrors.length > 0) {
    const first = consoleErrors[0]
      .map((part) => (part instanceof Error ? part.stack : String(part)))
      .join(' ');
    throw new Error(`console.error was called during the test: ${first}`);
  }
});

afterAll(() => server.close());

// jsdom lacks these browser APIs that MUI and our views use.
if (typeof window !== 'undefined') {
  if (!window.matchMedia) {
    window.matchMedia = (query: string): MediaQueryList => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    });
  }
  if (!('ResizeObserver' in window)) {
    class NoopResizeObserver {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    }
    Object.defineProperty(window, 'ResizeObserver', {
      value: NoopResizeObserver,
      configurable: true,
      writable: true,
    });
  }
  if (!URL.createObjectURL) {
    let next = 0;
    URL.createObjectURL = () => `blob:test/${++next}`;
    URL.revokeObjectURL = () => undefined;
  }
}
