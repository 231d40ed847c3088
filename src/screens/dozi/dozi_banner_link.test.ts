/*
 * Pins down which banner links may be stored, which may be opened, and what opening one reports.
 * The first two groups are plain tables of links and verdicts that need no setup. The last group
 * puts a fake platform in place, reads what reached its launcher, and resets the services after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '#/platform/fakes';
import { resetPlatformServices, setPlatformServices } from '#/platform/platform_services';
import { checkLaunchableUrl } from '#/platform/url_launcher/url_policy';
import { BANNER_LINK_RULE, bannerLinkProblem, openableBannerLink, openBannerLink } from './dozi_banner_link';

describe('bannerLinkProblem', () => {
  it.each([
    '',
    '   ',
    'https://orvo.shop/sale',
    ' https://orvo.shop ',
    'tel:+91 98123 45601',
    'mailto:store@ravimobiles.in',
    'MAILTO:store@ravimobiles.in?subject=Hi',
  ])('lets %j through', (link) => expect(bannerLinkProblem(link)).toBeNull());

  // The row '%E0%A4%A' ends in a cut-off escape, on which decodeURIComponent throws, so the check
  // has to answer with the rule text there instead of throwing.
  it.each([
    'http://orvo.shop',
    'javascript:alert(1)',
    'data:text/html,hi',
    'orvo.shop/sale',
    'https://user:pw@orvo.shop',
    'tel:call-me',
    'mailto:',
    'mailto:nobody',
    'mailto:%E0%A4%A',
    'mailto:store@ravimobiles.in?cc=boss@ravimobiles.in',
    'mailto:store@ravimobiles.in?subject=Hi&bcc=x@y.in',
    'mailto:store@ravimobiles.in?attach=/sdcard/x',
    'mailto:a@ravimobiles.in,b@ravimobiles.in',
    'file:///etc/passwd',
  ])('refuses %j', (link) => expect(bannerLinkProblem(link)).toBe(BANNER_LINK_RULE));

  // The expected verdict comes from the launcher's own policy, so the two cannot drift apart
  // unnoticed for these links. Empty and padded links stay out of this table, because
  // bannerLinkProblem trims and accepts empty text before it consults the policy.
  it.each([
    'https://orvo.shop/sale',
    'tel:+91 98123 45601',
    'mailto:store@ravimobiles.in?subject=Hi&body=Hello',
    'mailto:store@ravimobiles.in?cc=boss@ravimobiles.in',
    'mailto:store@ravimobiles.in?bcc=x@y.in',
    'http://orvo.shop',
  ])('takes %j exactly when the URL launcher would open it', (link) => {
    expect(bannerLinkProblem(link) === null).toBe(checkLaunchableUrl(link).ok);
  });
});

describe('openableBannerLink', () => {
  // Empty and blank links give null here although bannerLinkProblem accepts them: they may be
  // stored, but there is nothing to open.
  it.each([
    ['https://orvo.shop/sale', 'https://orvo.shop/sale'],
    ['  https://orvo.shop/sale  ', 'https://orvo.shop/sale'],
    ['tel:9000000001', 'tel:9000000001'],
    ['mailto:store@ravimobiles.in', 'mailto:store@ravimobiles.in'],
    ['HTTPS://ORVO.SHOP', 'HTTPS://ORVO.SHOP'],
    [null, null],
    ['', null],
    ['   ', null],
    ['/sale', null],
    ['orvo.shop', null],
    ['http://orvo.shop', null],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;end', null],
    ['file:///sdcard/x', null],
    ['data:text/html,hi', null],
  ])('%j → %j', (link, expected) => {
    expect(openableBannerLink(link)).toBe(expected);
  });
});

describe('openBannerLink', () => {
  afterEach(resetPlatformServices);

  it('hands openable links to the launcher and leaves the others alone', async () => {
    const fakes = createFakePlatform();
    setPlatformServices(fakes);
    expect(await openBannerLink(' https://orvo.shop/sale ')).toBe(true);
    // True means that nothing failed, not that something opened: the list checked below has no
    // entry for this link.
    expect(await openBannerLink('javascript:alert(1)')).toBe(true);
    expect(await openBannerLink('mailto:store@ravimobiles.in')).toBe(true);
    expect(fakes.urlLauncher.opened).toEqual(['https://orvo.shop/sale', 'mailto:store@ravimobiles.in']);
  });

  // Both links pass the policy, so they do reach the launcher, and either status other than
  // 'opened' must come out as false.
  it.each([
    ['the launcher cannot hand it over', 'https://orvo.shop', { status: 'unavailable' } as const],
    [
      'the launcher refuses it',
      'tel:9000000001',
      { status: 'refused', reason: 'invalid_phone_number' } as const,
    ],
  ])('reports a failure when %s', async (_name, link, answer) => {
    const fakes = createFakePlatform();
    fakes.urlLauncher.answer = answer;
    setPlatformServices(fakes);
    expect(await openBannerLink(link)).toBe(false);
  });
});
