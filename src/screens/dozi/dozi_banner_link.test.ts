import { BANNER_LINK_RULE, bannerLinkProblem } from './dozi_banner_link';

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
    'file:///etc/passwd',
  ])('refuses %j', (link) => expect(bannerLinkProblem(link)).toBe(BANNER_LINK_RULE));
});
