/*
 * Checks how addresses are split into scheme and authority, and which of them count as the shop's.
 * The later groups build on the first, since both host checks compare origins read by webOriginOf.
 * Spies and config are reset after each test, so a page origin set in one does not reach the next.
 */
import * as pageOrigin from '../../platform/pageOrigin';
import { resetConfigForTests } from '../config/appConfig';
import { isShopHostAddress, isShopWebAddress, webOriginOf } from './shopHosts';

// The production build's defaults: the web site https://www.oxabelle.com, the API host https://api.oxabelle.com.
afterEach(() => {
  jest.restoreAllMocks();
  resetConfigForTests();
});

describe('web origins', () => {
  // The authority must be followed by "/", "?", "#" or the end, so an "@" or a backslash after the
  // host gives undefined.
  it.each([
    ['https://www.oxabelle.com/a?b#c', { scheme: 'https', authority: 'www.oxabelle.com' }],
    ['HTTP://WWW.Oxabelle.com:8080', { scheme: 'http', authority: 'www.oxabelle.com:8080' }],
    ['https://www.oxabelle.com@evil.example/', undefined],
    ['https://evil.example\\@www.oxabelle.com/', undefined],
    ['https://www.oxabelle.com\t.evil.example/', undefined],
    ['javascript://www.oxabelle.com/%0aalert(1)', undefined],
    ['//www.oxabelle.com/', undefined],
    [42, undefined],
  ])('%j gives %j', (address, origin) => {
    expect(webOriginOf(address)).toEqual(origin);
  });
});

describe("the shop's hosts", () => {
  it.each([
    ['https://www.oxabelle.com/captcha?c=1', true],
    ['https://api.oxabelle.com/captcha?c=1', true],
    ['http://www.oxabelle.com/captcha?c=1', false],
    ['https://www.oxabelle.com.evil.example/captcha', false],
    ['https://oxabelle.com/captcha', false],
    ['https://www.oxabelle.com:8443/captcha', false],
  ])('a captcha page at %s is taken: %s', (address, taken) => {
    expect(isShopHostAddress(address)).toBe(taken);
  });

  it('in the browser build, plain http is taken on the page origin only', () => {
    jest.spyOn(pageOrigin, 'getPageOrigin').mockReturnValue('http://www.oxabelle.com');
    resetConfigForTests();
    expect(isShopHostAddress('http://www.oxabelle.com/shop/captcha/index.html?c=1')).toBe(true);
    // The API host is one of the shop's, but plain http also needs the page's exact origin, so it
    // is refused.
    expect(isShopHostAddress('http://api.oxabelle.com/captcha?c=1')).toBe(false);
  });

  it.each([
    ['https://www.oxabelle.com/landingapp/x/y', true],
    ['https://api.oxabelle.com/landingapp/x/y', false],
    ['http://www.oxabelle.com/landingapp/x/y', false],
  ])('%s is on the web site: %s', (address, onSite) => {
    expect(isShopWebAddress(address)).toBe(onSite);
  });
});
