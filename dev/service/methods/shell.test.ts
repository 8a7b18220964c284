// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createService, type Service } from '../dispatch.js';
import { DEMO_UPLOADS_DIR } from '../server.js';
import { createState, findUser } from '../state.js';
import { firmAnswer } from './desk.js';
import { addOrder, drawingOnlyLine } from './orders.js';

/**
 * Runs one method in process, without HTTP. The text is read straight after handle returns, so
 * this works only while the reply callback runs synchronously; a late reply would leave '' and
 * JSON.parse would throw. The status is ignored.
 */
function call(s: Service, method: string, body: Record<string, unknown>): unknown {
  let text = '';
  s.handle(method, JSON.stringify(body), (_status, t) => { text = t; });
  return (JSON.parse(text) as { d: unknown }).d;
}

/**
 * The d value of these methods is itself JSON text, so the reply is parsed twice: once in call,
 * once here.
 */
const records = (s: Service, method: string, body: Record<string, unknown>) =>
  JSON.parse(call(s, method, body) as string) as Array<Record<string, unknown>>;

describe('home screen methods', () => {
  const users = createState().users;

  // One case per demo user, with the user's own member id, since getPopupMsg answers [] for any
  // other.
  it.each(users.map((u) => [u.UserType + ' ' + u.UserID, u.UserID, u.MemberID] as const))(
    'getPopupMsg gives the %s one record with counts and the three switches', (_n, userid, memberID) => {
      const [r, more] = records(createService({ log: () => {} }), 'getPopupMsg', { userid, memberID });
      // A second record would land in more, so this pins the list to exactly one.
      expect(more).toBeUndefined();
      expect(r).toMatchObject({ OnlineMethodStatus: 'notdisabled', AddToCartButtonStatus: 'notdisabled', MakeOrderButtonStatus: 'notdisabled' });
      // The counts travel as strings of digits, not as numbers.
      expect(r.notificationCount).toMatch(/^\d+$/);
      expect(r.AdminOrderApproveNotificationCount).toMatch(/^\d+$/);
      expect(typeof r.title).toBe('string');
    });

  // Each row gets a new service, so the expected counts depend on the demo records alone and no
  // case can disturb another.
  it.each([
    ['dealer', '9000000001', '1001', '1', '1'],
    ['contractor', '9000000002', '1002', '0', '1'],
    ['sales employee', '9000000003', '1003', '0', '0'],
    ['driver', '9000000004', '1004', '0', '0'],
    ['partner', '9000000005', '1005', '0', '0'],
  ])('the %s starts with the badges the demo records give', (_n, userid, memberID, messages, approvals) => {
    const [r] = records(createService({ log: () => {} }), 'getPopupMsg', { userid, memberID });
    expect([r!.notificationCount, r!.AdminOrderApproveNotificationCount]).toEqual([messages, approvals]);
  });

  it('gives the dealer a formatted message', () => {
    const [r] = records(createService({ log: () => {} }), 'getPopupMsg', { userid: '9000000001', memberID: '1001' });
    expect(r.title).not.toBe('');
    expect(r.msg).toMatch(/<b>|<i>|<br>/);
  });

  // The second case pairs an existing user with the contractor's member id, so it fails on the
  // ownership check and not on the lookup.
  it.each([
    ['an unknown user', { userid: '9999999999', memberID: '1001' }],
    ['another user\'s member id', { userid: '9000000001', memberID: '1002' }],
    ['no fields', {}],
  ])('getPopupMsg gives nothing for %s', (_n, body) => {
    expect(records(createService({ log: () => {} }), 'getPopupMsg', body)).toEqual([]);
  });

  describe('the badges follow the records', () => {
    const DEALER = { UserID: '9000000001', MemberID: '1001' };
    const CONTRACTOR = { UserID: '9000000002', MemberID: '1002' };
    const badges = (s: Service, u: typeof DEALER) => {
      const [r] = records(s, 'getPopupMsg', { userid: u.UserID, memberID: u.MemberID });
      return { messages: r!.notificationCount, approvals: r!.AdminOrderApproveNotificationCount };
    };
    // The badge must count exactly what the approval list offers for approval.
    const listed = (s: Service, u: typeof DEALER) =>
      String(records(s, 'LoadMyAlllOrders', { MemberID: u.MemberID }).filter((o) => o.adminSt1 === 1).length);

    it('approvals: a placed order adds one, approving takes it off, an order under review never counts', () => {
      const s = createService({ log: () => {} });
      // Checks the badge against the approval list at every stage, then hands back the count for
      // the exact comparison.
      const step = () => {
        const b = badges(s, DEALER);
        expect(b.approvals).toBe(listed(s, DEALER));
        return b.approvals;
      };
      expect(step()).toBe('1');
      // This method takes the member id as userid, while OrderPlacement below takes the user id as
      // username and the member id apart.
      call(s, 'AddTocartNew', { proid: 201, ProductVariantDetailId: 20101, CartID: null, qty: 2, userid: '1001' });
      const [placed] = records(s, 'OrderPlacement', { username: DEALER.UserID, memberid: DEALER.MemberID, CartID: '5001' });
      expect(placed).toMatchObject({ StatusCode: '1' });
      expect(step()).toBe('2');
      // Put straight into the state, without a service method. The badge stays at 2 because this
      // order is not awaiting approval.
      addOrder(s.state, findUser(s.state, DEALER.UserID)!, [drawingOnlyLine(['plan.pdf'])]);
      expect(step()).toBe('2');
      records(s, 'ApproveAndPlaceFinalOrder', { OrderID: String(placed!.OrderID) });
      expect(step()).toBe('1');
      // Order 6003 is the one behind the starting count of 1, so approving it brings the dealer to
      // 0.
      records(s, 'ApproveAndPlaceFinalOrder', { OrderID: '6003' });
      expect(step()).toBe('0');
      // The contractor's own waiting order is untouched by the dealer's approvals.
      expect(badges(s, CONTRACTOR).approvals).toBe('1');
    });

    it('messages: the unopened answers over all conversations, as the Messages list counts them, until their owner opens them', () => {
      const s = createService({ log: () => {} });
      const open = (u: typeof DEALER, id: unknown) => records(s, 'LoadMessageDetailsByID', { ...u, MessageID: String(id) });
      expect(badges(s, DEALER).messages).toBe('1');
      records(s, 'SendMessage', { ...DEALER, SubjectID: '1', Message: 'When does my order come?' });
      // Takes the first listed conversation as the one just sent, so the test relies on that
      // order.
      const id = records(s, 'LoadMessages', DEALER)[0]!.ID;
      // The dealer's own question is not an answer, so the count stays at 1.
      expect(badges(s, DEALER).messages).toBe('1');
      firmAnswer(s.state, id, 'On Friday.');
      firmAnswer(s.state, id, 'Before noon.');
      // Two answers waiting in one conversation and one in another.
      expect(badges(s, DEALER).messages).toBe('3');
      // Conversations with nothing unopened are dropped, and the rest sorted, so list order does
      // not matter: 1 + 2 gives the badge's 3.
      const listBadges = records(s, 'LoadMessages', DEALER).map((c) => c.notificationCount).filter((n) => n !== '0');
      expect(listBadges.sort()).toEqual(['1', '2']);
      // Another member asking for the thread does not open it.
      expect(open(CONTRACTOR, id)).toEqual([]);
      expect(badges(s, DEALER).messages).toBe('3');
      open(DEALER, id);
      expect(badges(s, DEALER).messages).toBe('1');
      // Conversation 102 holds the answer that was unopened from the start.
      open(DEALER, 102);
      expect(badges(s, DEALER).messages).toBe('0');
      // Conversation 103 belongs to the contractor, so only that badge rises.
      firmAnswer(s.state, 103, 'Yes, 12 mm frosted is in stock.');
      expect([badges(s, CONTRACTOR).messages, badges(s, DEALER).messages]).toEqual(['1', '0']);
    });
  });

  it('LoadADPopup names an http image that the service serves', () => {
    const [ad] = records(createService({ log: () => {} }), 'LoadADPopup', {});
    const url = String(ad.ImgUrl1);
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/Uploads\//);
    // Strips the URL up to /Uploads/ and looks for the rest on disk, so no server has to run.
    expect(existsSync(join(DEMO_UPLOADS_DIR, url.replace(/^.*\/Uploads\//, '')))).toBe(true);
  });

  it('GetVersionForTeam gives the published version, the installed one by default', () => {
    expect(call(createService({ log: () => {} }), 'GetVersionForTeam', {})).toBe('1.0.2');
  });

});
