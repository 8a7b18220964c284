// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createService, type Service } from '../dispatch.js';
import { firmAnswer, typeFromBytes } from './desk.js';
import { memberOrders } from './orders.js';

const DEALER = { UserID: '9000000001', MemberID: '1001' };
const CONTRACTOR = { UserID: '9000000002', MemberID: '1002' };

function call(s: Service, method: string, body: Record<string, unknown>): { status: number; d: unknown; text: string } {
  let out = { status: 0, d: undefined as unknown, text: '' };
  s.handle(method, JSON.stringify(body), (status, text) => {
    let d: unknown;
    try { d = (JSON.parse(text) as { d: unknown }).d; } catch { d = undefined; }
    out = { status, d, text };
  });
  return out;
}

const records = (s: Service, method: string, body: Record<string, unknown>) => JSON.parse(call(s, method, body).d as string) as Array<Record<string, unknown>>;
const status = (s: Service, method: string, body: Record<string, unknown>) => records(s, method, body)[0]!;

const HEAD = { jpg: 'ffd8ffe000104a464946', pdf: '255044462d312e34', docx: '504b030414000600', xls: 'd0cf11e0a1b11ae10000', html: '3c68746d6c3e' };

function upload(s: Service, fileName: string, head: string, position = 1, userId = DEALER.UserID) {
  return call(s, 'UploadUserDrawingNewForMultiple', { userId, countValue: String(position), mtype: 'image/jpeg', extn: 'x', fileName, size: 10, head });
}

describe('the drawing files', () => {
  it.each([
    ['plan.JPG', HEAD.jpg, 200],
    ['layout.pdf', HEAD.pdf, 200],
    ['rates.xlsx', HEAD.docx, 200],
    ['rates.xls', HEAD.xls, 200],
    ['rates.xls', HEAD.docx, 415],
    ['layout.pdf', HEAD.jpg, 415],
    ['page.pdf', HEAD.html, 415],
    ['notes.txt', HEAD.pdf, 415],
  ])('%s starting with %s is answered %i, whatever its declared type', (name, head, want) => {
    const s = createService({ log: () => {} });
    const r = upload(s, name, head, 2);
    expect(r.status).toBe(want);
    if (want === 200) expect(r.d).toBe(`9000000001_2_${name}`);
  });

  it('judges by the first bytes', () => {
    expect(['89504e470d0a1a0a', '474946383961', '424d3e', 'cafe'].map(typeFromBytes)).toEqual(['image/png', 'image/gif', 'image/bmp', '']);
  });

  it('an order names only files this member uploaded, and then holds one drawing line', () => {
    const s = createService({ log: () => {} });
    upload(s, 'a.jpg', HEAD.jpg, 1);
    upload(s, 'b.pdf', HEAD.pdf, 2);
    upload(s, 'c.jpg', HEAD.jpg, 1, CONTRACTOR.UserID);
    const place = (names: string) => call(s, 'PlaceUserOrderForDrawing', { CartID: null, userid: DEALER.UserID, MemberID: DEALER.MemberID, DrawingImage: names }).d as string;
    expect(place('9000000001_1_a.jpg;9000000002_1_c.jpg')).toBe('false;Your drawing has not reached us yet. Please try again.');
    expect(place('')).toMatch(/^false;/);
    const before = memberOrders(s.state, DEALER.MemberID).length;
    const reply = place('9000000001_1_a.jpg;9000000001_2_b.pdf').split(';');
    expect(reply[0]).toBe('true');
    expect(reply[1]).toBe('');
    expect(reply.slice(3).every((f) => f !== '')).toBe(true);
    const orders = memberOrders(s.state, DEALER.MemberID);
    expect(orders).toHaveLength(before + 1);
    expect(orders[0]!.OrderNumber).toBe(reply[2]);
    expect(orders[0]!.lines.map((l) => (l as { drawings?: string[] }).drawings)).toEqual([['9000000001_1_a.jpg', '9000000001_2_b.pdf']]);
  });

  it('refuses an order for a member id that is not the user\'s', () => {
    const s = createService({ log: () => {} });
    upload(s, 'a.jpg', HEAD.jpg);
    expect(call(s, 'PlaceUserOrderForDrawing', { CartID: null, userid: DEALER.UserID, MemberID: CONTRACTOR.MemberID, DrawingImage: '9000000001_1_a.jpg' }).d).toMatch(/^false;/);
  });
});

describe('conversations', () => {
  it('are read, answered and closed by their owner only', () => {
    const s = createService({ log: () => {} });
    const other = { ...CONTRACTOR, MessageID: '102' };
    expect(records(s, 'LoadMessageDetailsByID', other)).toEqual([]);
    expect(status(s, 'SendMessageReply', { ...other, Message: 'hi' })).toMatchObject({ StatusCode: '0' });
    expect(status(s, 'CloseConversation', other)).toMatchObject({ StatusCode: '0' });
    // Nor with the owner's user id under another member id.
    expect(records(s, 'LoadMessageDetailsByID', { UserID: DEALER.UserID, MemberID: CONTRACTOR.MemberID, MessageID: '102' })).toEqual([]);
    const mine = { ...DEALER, MessageID: '102' };
    expect(records(s, 'LoadMessageDetailsByID', mine)[0]).toMatchObject({ Type: 'q', CloseSt: 'Open' });
    expect(records(s, 'LoadMessages', CONTRACTOR).map((c) => c.ID)).toEqual([103]);
  });

  it('a new one, the firm\'s answer, a reply back and the close, as the list shows them', () => {
    const s = createService({ log: () => {} });
    expect(status(s, 'SendMessage', { ...DEALER, SubjectID: '9', Message: 'x' })).toMatchObject({ StatusCode: '0', msg: 'Please select subject.' });
    expect(status(s, 'SendMessage', { ...DEALER, SubjectID: '1', Message: '  ' })).toMatchObject({ StatusCode: '0' });
    expect(status(s, 'SendMessage', { ...DEALER, SubjectID: '1', Message: 'When will order 7001 arrive?' })).toMatchObject({ StatusCode: '1' });
    const id = records(s, 'LoadMessages', DEALER)[0]!.ID;
    expect(firmAnswer(s.state, id, 'On Friday.')).toEqual({ ok: true, msg: 'Answered.' });
    expect(records(s, 'LoadMessages', DEALER)[0]).toMatchObject({ Subject: 'Order Related', notificationCount: '1', notificationDisplaySt: 'inline-block', CloseBtnSt: 'inline-block' });
    const thread = { ...DEALER, MessageID: String(id) };
    expect(records(s, 'LoadMessageDetailsByID', thread).map((m) => m.Type)).toEqual(['q', 'a']);
    expect(records(s, 'LoadMessages', DEALER)[0]).toMatchObject({ notificationCount: '0', notificationDisplaySt: 'none' });
    expect(status(s, 'SendMessageReply', { ...thread, Message: 'Thanks' })).toMatchObject({ StatusCode: '1' });
    expect(status(s, 'CloseConversation', thread)).toMatchObject({ StatusCode: '1' });
    expect(status(s, 'SendMessageReply', { ...thread, Message: 'More' })).toMatchObject({ StatusCode: '0', msg: 'This conversation is closed.' });
    expect(firmAnswer(s.state, id, 'Late')).toMatchObject({ ok: false });
    expect(records(s, 'LoadMessages', DEALER)[0]).toMatchObject({ CloseSt: 'Closed', CloseBtnSt: 'none' });
    expect(records(s, 'LoadMessageDetailsByID', thread)[0]).toMatchObject({ CloseSt: 'Closed' });
  });
});

describe('contacts and offers', () => {
  it.each([
    ['dealer', 'Sales'], ['Contractor', 'Sales'], ['partner', 'Investor Relations'], ['employee', 'HR Department'], ['guest', undefined],
  ])('a %s sees its own contacts', (type, first) => {
    const s = createService({ log: () => {} });
    expect(records(s, 'ShowCompanyContactDetails', { Type: type })[0]?.ContactName).toBe(first);
  });

  it('the details of an offer, or none for an unknown one', () => {
    const s = createService({ log: () => {} });
    const list = records(s, 'LoadCompanyOffers', {});
    expect(list.map((o) => Object.keys(o))).toEqual([['ID', 'OfferTitle', 'validTill'], ['ID', 'OfferTitle', 'validTill']]);
    expect(records(s, 'LoadCompanyOffersDetails', { OfferID: '2' })[0]).toMatchObject({ OfferType: 'Image', imgSrc: '/Uploads/Offers/festive-mirror.svg' });
    expect(records(s, 'LoadCompanyOffersDetails', { OfferID: '99' })).toEqual([]);
  });
});
