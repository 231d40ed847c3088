import type { Hono } from 'hono';
import { fail, jsonBody, ok } from '../envelope';
import type { AdminStore } from '../admin_seed';

/** The payment gateway's side of a checkout, as far as the sample backend plays it. */
export interface SampleGateway {
  /** The signature the gateway gives a payment of an order. */
  sign(orderId: string, paymentId: string): Promise<string>;
  verify(orderId: string, paymentId: string, signature: string): Promise<boolean>;
}

const gateways = new WeakMap<AdminStore, SampleGateway>();

function hex(bytes: ArrayBuffer): string {
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function createSampleGateway(): SampleGateway {
  // A fresh secret per backend instance: nothing built in, and the app never sees it.
  const secret = crypto.getRandomValues(new Uint8Array(32));
  const key = crypto.subtle.importKey('raw', secret, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const sign = async (orderId: string, paymentId: string) =>
    hex(await crypto.subtle.sign('HMAC', await key, new TextEncoder().encode(`${orderId}|${paymentId}`)));
  return {
    sign,
    async verify(orderId, paymentId, signature) {
      if (orderId === '' || paymentId === '' || signature === '') return false;
      const expected = await sign(orderId, paymentId);
      // Compare without stopping at the first difference.
      let difference = expected.length ^ signature.length;
      for (let i = 0; i < expected.length; i += 1) {
        difference |= expected.charCodeAt(i) ^ (signature.charCodeAt(i) || 0);
      }
      return difference === 0;
    },
  };
}

/** The gateway of one backend instance. */
export function sampleGatewayFor(store: AdminStore): SampleGateway {
  let gateway = gateways.get(store);
  if (!gateway) {
    gateway = createSampleGateway();
    gateways.set(store, gateway);
  }
  return gateway;
}

/**
 * What the development checkout calls when the payer taps "Pay": the gateway
 * takes the money for an order it issued and hands back the payment's id and
 * signature. It is the gateway's, not the shop's, so it takes no session.
 */
export function registerPackageGatewayRoutes(app: Hono, store: AdminStore): void {
  app.post('/api/sample-gateway/payments', async (c) => {
    const body = await jsonBody(c);
    const orderId = typeof body?.orderId === 'string' ? body.orderId : '';
    const purchase = store.bought.find((b) => orderId !== '' && b.razorpayOrderId === orderId);
    if (!purchase) return fail(c, 404, 'Unknown order');
    if (purchase.status !== 'pending') return fail(c, 409, 'This order is already paid');
    const paymentId = `pay_${hex(crypto.getRandomValues(new Uint8Array(7)).buffer)}`;
    const signature = await sampleGatewayFor(store).sign(orderId, paymentId);
    return ok(c, { paymentId, orderId, signature }, 'Payment captured');
  });
}
