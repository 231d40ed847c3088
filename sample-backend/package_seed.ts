import { makePng } from './admin_images';
import {
  ADMIN_SEED_IDS,
  type AdminStore,
  type BoughtPackageRecord,
  type CashDepositRecord,
} from './admin_seed';
import { clock } from '../src/core/clock';

/** Payment links of these packages are never paid: the app waits out its 40 status checks. */
export const LINK_NEVER_PAID_PACKAGES: ReadonlySet<string> = new Set(['new_starter']);

/** Status checks after which a payment link counts as paid. */
export const LINK_PAID_AFTER_CHECKS = 2;

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The manual-transfer QR code as the backend sends it: a PNG data URL. */
export function sampleQrDataUrl(): string {
  return `data:image/png;base64,${base64(makePng(64, 64, [255, 255, 255], [15, 23, 42]))}`;
}

/**
 * The purchase states the key-package screens need beyond the core seed: a
 * package without payment methods, a QR code of a kind the app refuses to
 * show, more than one page of bought packages and a cash request of every
 * status.
 */
export function extendPackageSeed(store: AdminStore, now: Date = clock.now()): void {
  const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();

  store.packages.push({
    packageType: 'old_trial',
    packageName: 'Old Phone Trial',
    keys: 1,
    offerKeys: 0,
    price: 600,
    mrp: 600,
    phoneType: 'old_phone',
    allowedPaymentMethods: [],
    packageManualUpiId: null,
    packageManualQrImage: null,
  });
  const newStarter = store.packages.find((p) => p.packageType === 'new_starter');
  if (newStarter) {
    newStarter.packageManualQrImage = `data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg"/>')}`;
  }

  const bought = (
    n: number,
    packageType: string,
    status: string,
    paymentMethod: string,
    daysBack: number,
    utr: string | null = null,
  ): BoughtPackageRecord => {
    const pkg = store.packages.find((p) => p.packageType === packageType) ?? store.packages[0];
    return {
      _id: `66b0000000000000000001${n.toString(16).padStart(2, '0')}`,
      adminId: ADMIN_SEED_IDS.demoAdmin,
      packageType,
      packageName: pkg.packageName,
      keys: pkg.keys + pkg.offerKeys,
      baseKeys: pkg.keys,
      offerKeys: pkg.offerKeys,
      price: pkg.price,
      status,
      paymentMethod,
      sourceType: 'purchase',
      phoneType: pkg.phoneType,
      utr,
      proofUrl: null,
      razorpayOrderId: null,
      razorpayPaymentId: null,
      statusChecks: 0,
      createdAt: daysAgo(daysBack),
      updatedAt: daysAgo(daysBack),
    };
  };
  store.bought.push(
    bought(1, 'new_mega', 'completed', 'razorpay', 120),
    bought(2, 'old_starter', 'completed', 'manual', 110, '402911223344'),
    bought(3, 'old_value', 'completed', 'cash', 100),
    bought(4, 'new_starter', 'completed', 'securepay', 80),
    bought(5, 'old_bulk', 'failed', 'manual', 70, '402911229999'),
    bought(6, 'new_value', 'pending', 'razorpay', 50),
    bought(7, 'old_starter', 'completed', 'razorpay', 40),
  );

  const deposit: CashDepositRecord = {
    _id: '66d000000000000000000005',
    adminId: ADMIN_SEED_IDS.demoAdmin,
    status: 'completed',
    superDistributor: { _id: '66s000000000000000000001', name: 'Sharma Distributors' },
    keyPrice: {
      packageName: 'New Phone Starter',
      keys: 5,
      offerKeys: 0,
      totalKeys: 5,
      price: 3500,
      phoneType: 'new_phone',
    },
    createdAt: daysAgo(60),
  };
  store.cashDeposits.push(deposit);
}
