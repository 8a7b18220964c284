/*
 * Checks the role lookups, the introducer rule for link texts and the address helpers with tables
 * of inputs and expected results. The functions are called directly, with no setup and no state
 * carried from one case to the next.
 */
import { describe, it, expect } from 'vitest';
import { homeScreenFor, roleColour, referralFromLink } from './roles';
import { joinUrl, fileUrl, isHttpUrl } from './address';

describe('role rules', () => {
  it.each([
    ['dealer', 'dashboard'], ['Contractor', 'dashboard'], ['EMPLOYEE', 'employeeDashboard'],
    ['partner', 'partnerdashboard'], ['driver', null], ['', null], [null, null], [undefined, null],
  ])('RoleRouting of %s is %s', (type, want) => {
    expect(homeScreenFor(type)).toBe(want);
  });

  // "constructor" and "__proto__" exist on every plain object by inheritance, so a bare index into
  // the colour table would return something that is not a colour. The own-property check turns
  // them into null.
  it.each([
    ['dealer', '#0696b6'], ['contractor', '#F5A000'], ['Employee', '#009C34'], ['partner', '#960091'], ['admin', null], [null, null], ['constructor', null], ['__proto__', null],
  ])('colour of %s', (role, want) => {
    expect(roleColour(role)).toBe(want);
  });

  it.each([
    ['9876543210', '9876543210'],
    ['ref=9876543210&x=1', 'ref=9876543210&x=1'],
    ['utm_source=play', null],
    ['a?xutmy', null],
    ['', null],
    [null, null],
  ])('link text %s gives introducer %s', (text, want) => {
    // "utm" counts anywhere in the text, not only at the start of a parameter: "a?xutmy" holds it
    // at index 3 and gives null.
    expect(referralFromLink(text)).toBe(want);
  });
});

describe('addresses', () => {
  it('joins with single slashes and encodes each segment and query value', () => {
    // The slashes inside the last segment become %2F, so "a b/../c.png" stays one segment and its
    // ".." cannot step up a folder.
    expect(joinUrl('http://h:1/', ['Uploads', 'Category', 'a b/../c.png'])).toBe('http://h:1/Uploads/Category/a%20b%2F..%2Fc.png');
    expect(joinUrl('http://h', ['p.aspx'], [['filepath', 'x|y'], ['t', 'a&b']])).toBe('http://h/p.aspx?filepath=x%7Cy&t=a%26b');
    expect(fileUrl('http://h//', 'Uploads/ProductImages/', 'small_1.jpg')).toBe('http://h/Uploads/ProductImages/small_1.jpg');
  });

  it.each([
    ['https://x.test/a.png', true], ['http://x.test', true], ['javascript:alert(1)', false],
    ['//x.test/a', false], ['data:image/png;base64,AA', false], [' https://x.test/a ', true], [5, false],
  ])('%s is http(s): %s', (v, want) => {
    expect(isHttpUrl(v)).toBe(want);
  });
});
