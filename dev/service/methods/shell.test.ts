// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createService, type Service } from '../dispatch.js';
import { DEMO_UPLOADS_DIR } from '../server.js';
import { createState } from '../state.js';

function call(s: Service, method: string, body: Record<string, unknown>): unknown {
  let text = '';
  s.handle(method, JSON.stringify(body), (_status, t) => { text = t; });
  return (JSON.parse(text) as { d: unknown }).d;
}

const records = (s: Service, method: string, body: Record<string, unknown>) =>
  JSON.parse(call(s, method, body) as string) as Array<Record<string, unknown>>;

describe('home screen methods', () => {
  const users = createState().users;

  it.each(users.map((u) => [u.UserType + ' ' + u.UserID, u.UserID, u.MemberID] as const))(
    'getPopupMsg gives the %s one record with counts and the three switches', (_n, userid, memberID) => {
      const [r, more] = records(createService({ log: () => {} }), 'getPopupMsg', { userid, memberID });
      expect(more).toBeUndefined();
      expect(r).toMatchObject({ OnlineMethodStatus: 'notdisabled', AddToCartButtonStatus: 'notdisabled', MakeOrderButtonStatus: 'notdisabled' });
      expect(r.notificationCount).toMatch(/^\d+$/);
      expect(r.AdminOrderApproveNotificationCount).toMatch(/^\d+$/);
      expect(typeof r.title).toBe('string');
    });

  it('gives the dealer a formatted message', () => {
    const [r] = records(createService({ log: () => {} }), 'getPopupMsg', { userid: '9000000001', memberID: '1001' });
    expect(r.title).not.toBe('');
    expect(r.msg).toMatch(/<b>|<i>|<br>/);
  });

  it.each([
    ['an unknown user', { userid: '9999999999', memberID: '1001' }],
    ['another user\'s member id', { userid: '9000000001', memberID: '1002' }],
    ['no fields', {}],
  ])('getPopupMsg gives nothing for %s', (_n, body) => {
    expect(records(createService({ log: () => {} }), 'getPopupMsg', body)).toEqual([]);
  });

  it('LoadADPopup names an http image that the service serves', () => {
    const [ad] = records(createService({ log: () => {} }), 'LoadADPopup', {});
    const url = String(ad.ImgUrl1);
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/Uploads\//);
    expect(existsSync(join(DEMO_UPLOADS_DIR, url.replace(/^.*\/Uploads\//, '')))).toBe(true);
  });

  it('GetVersionForTeam gives the published version, the installed one by default', () => {
    expect(call(createService({ log: () => {} }), 'GetVersionForTeam', {})).toBe('1.0.2');
  });

});
