// The stand-in's customer desk: orders from drawings alone and their uploads,
// conversations with the firm, support contacts and the firm's offers. A
// conversation belongs to the member who started it: nobody else reads,
// answers or closes it. The firm's answers come through the control interface.
import { findUser, type DemoUser, type ServiceState } from '../state.js';
import { cartById, expectedDelivery, VEHICLES } from './cart.js';
import { addOrder, drawingOnlyLine } from './orders.js';
import { safeUploadName } from './orderform.js';
import { jsonReply, statusRecord, statusReply, textReply } from './reply.js';
import type { MethodTable, Reply } from './types.js';

export interface ThreadMessage { Type: 'q' | 'a'; Message: string; postdate: string }

export interface Conversation {
  ID: number;
  MemberID: string;
  Subject: string;
  postdate: string;
  closed: boolean;
  /** Answers of the firm the member has not opened yet. */
  unread: number;
  messages: ThreadMessage[];
}

export interface DeskDrawing { userId: string; name: string; size: number; type: string }

export interface Offer {
  ID: number;
  OfferTitle: string;
  validTill: string;
  OfferType: 'Message' | 'Image';
  OfferMessage: string;
  imgSrc: string;
}

interface Contact { ContactName: string; ContactNo: string }

interface DeskArea {
  subjects: Array<{ ID: number; Subject: string }>;
  conversations: Conversation[];
  nextConversation: number;
  drawings: DeskDrawing[];
  offers: Offer[];
  contacts: Record<string, Contact[]>;
}

const two = (n: number): string => (n < 10 ? '0' : '') + n;
const dayText = (d: Date): string => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;

export function postDate(d: Date): string {
  const h = d.getHours() % 12 || 12;
  return `${dayText(d)} ${two(h)}:${two(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

function daysFrom(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 10, 30);
}

function build(now: Date): DeskArea {
  const ago = (days: number): string => postDate(daysFrom(now, -days));
  return {
    subjects: [
      { ID: 1, Subject: 'Order Related' },
      { ID: 2, Subject: 'Payment Related' },
      { ID: 3, Subject: 'Delivery Related' },
      { ID: 4, Subject: 'Product Enquiry' },
      { ID: 5, Subject: 'Other' },
    ],
    conversations: [
      {
        ID: 101, MemberID: '1001', Subject: 'Payment Related', postdate: ago(12), closed: true, unread: 0,
        messages: [
          { Type: 'q', Message: 'I have deposited the advance for my April order. Please confirm.', postdate: ago(12) },
          { Type: 'a', Message: 'Received with thanks. Your order is now in production.', postdate: ago(11) },
        ],
      },
      {
        ID: 102, MemberID: '1001', Subject: 'Delivery Related', postdate: ago(3), closed: false, unread: 1,
        messages: [
          { Type: 'q', Message: 'Can the toughened glass of my last order come on Saturday morning?', postdate: ago(3) },
          { Type: 'a', Message: 'Yes, our vehicle will reach you on Saturday between 9 and 11 AM.', postdate: ago(2) },
        ],
      },
      {
        ID: 103, MemberID: '1002', Subject: 'Product Enquiry', postdate: ago(5), closed: false, unread: 0,
        messages: [{ Type: 'q', Message: 'Do you stock 12 mm frosted glass?', postdate: ago(5) }],
      },
    ],
    nextConversation: 104,
    drawings: [],
    offers: [
      {
        ID: 1, OfferTitle: 'Monsoon Glass Festival', validTill: dayText(daysFrom(now, 30)), OfferType: 'Message',
        OfferMessage: '<h3>Monsoon Glass Festival</h3><p>Flat <b>12% off</b> on all <i>toughened glass</i> above 8 mm.</p>'
          + '<ul><li>Free edge polish on orders above 200 SQF</li><li>Delivery within 5 working days</li></ul>',
        imgSrc: '',
      },
      {
        ID: 2, OfferTitle: 'Festive Mirror Offer', validTill: dayText(daysFrom(now, 15)), OfferType: 'Image',
        OfferMessage: '', imgSrc: '/Uploads/Offers/festive-mirror.svg',
      },
    ],
    contacts: {
      customer: [
        { ContactName: 'Sales', ContactNo: '079 2658 4100,+91 98250 41001' },
        { ContactName: 'Accounts', ContactNo: '079-2658-4102' },
        { ContactName: 'Dispatch', ContactNo: '+91 98250 41003' },
      ],
      partner: [
        { ContactName: 'Investor Relations', ContactNo: '+91 98250 41010,079 2658 4110' },
        { ContactName: 'Accounts', ContactNo: '079-2658-4102' },
      ],
      employee: [{ ContactName: 'HR Department', ContactNo: '079 2658 4120' }],
    },
  };
}

export function deskOf(state: ServiceState): DeskArea {
  state.desk ??= build(new Date());
  return state.desk as DeskArea;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

// A dealer or contractor whose user id and member id belong together.
function customer(state: ServiceState, userId: unknown, memberId: unknown): DemoUser | undefined {
  const u = findUser(state, text(userId));
  return u && u.MemberID === text(memberId) && (u.UserType === 'dealer' || u.UserType === 'contractor') ? u : undefined;
}

function refuse(status: number, message: string): Reply {
  return { status, text: message, contentType: 'text/plain; charset=utf-8' };
}

// ---- the drawing files ----

type Family = 'picture' | 'word' | 'sheet' | 'pdf';

const EXTENSIONS: Record<string, { family: Family; old?: boolean }> = {
  jpg: { family: 'picture' }, jpeg: { family: 'picture' }, png: { family: 'picture' }, bmp: { family: 'picture' }, gif: { family: 'picture' },
  doc: { family: 'word', old: true }, dot: { family: 'word', old: true }, docx: { family: 'word' }, dotx: { family: 'word' },
  xls: { family: 'sheet', old: true }, xlt: { family: 'sheet', old: true }, xla: { family: 'sheet', old: true }, xlsx: { family: 'sheet' },
  pdf: { family: 'pdf' },
};

/** What the first bytes say a file is (hex text of them); '' when nothing we take. */
export function typeFromBytes(head: string): string {
  const h = head.toLowerCase();
  if (h.startsWith('ffd8ff')) return 'image/jpeg';
  if (h.startsWith('89504e470d0a1a0a')) return 'image/png';
  if (h.startsWith('47494638')) return 'image/gif';
  if (h.startsWith('424d')) return 'image/bmp';
  if (h.startsWith('25504446')) return 'application/pdf';
  if (h.startsWith('d0cf11e0a1b11ae1')) return 'application/x-ole-storage';
  if (h.startsWith('504b0304')) return 'application/zip';
  return '';
}

// Whether the bytes fit the kind of file the name says it is.
function fits(type: string, ext: string): boolean {
  const e = EXTENSIONS[ext];
  if (!e) return false;
  if (e.family === 'picture') return type.startsWith('image/');
  if (e.family === 'pdf') return type === 'application/pdf';
  return type === (e.old ? 'application/x-ole-storage' : 'application/zip');
}

function extension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.substring(dot + 1).toLowerCase();
}

/** The name a drawing file is kept under: the one the app predicts. */
export function drawingName(userId: string, position: number, fileName: string): string {
  return `${userId}_${position}_${fileName}`;
}

// ---- conversations ----

function ownConversation(state: ServiceState, body: Record<string, unknown>): Conversation | undefined {
  const u = customer(state, body.UserID, body.MemberID);
  const id = Number(text(body.MessageID));
  if (!u || !Number.isInteger(id)) return undefined;
  return deskOf(state).conversations.find((c) => c.ID === id && c.MemberID === u.MemberID);
}

function listRecord(c: Conversation): Record<string, unknown> {
  return {
    ID: c.ID,
    Subject: c.Subject,
    postdate: c.postdate,
    CloseSt: c.closed ? 'Closed' : 'Open',
    CloseStColor: c.closed ? '#d32f2f' : '#2e7d32',
    CloseBtnSt: c.closed ? 'none' : 'inline-block',
    notificationCount: String(c.unread),
    notificationDisplaySt: c.unread > 0 ? 'inline-block' : 'none',
  };
}

/** The member's answers of the firm not yet opened, over all conversations (LoadMessageDetailsByID opens a conversation's). */
export function unopenedAnswers(state: ServiceState, memberId: string): number {
  return deskOf(state).conversations.reduce((n, c) => (c.MemberID === memberId ? n + c.unread : n), 0);
}

/** The firm answers a conversation (the control interface's part). */
export function firmAnswer(state: ServiceState, messageId: unknown, message: unknown, now: Date = new Date()): { ok: boolean; msg: string } {
  const c = deskOf(state).conversations.find((x) => x.ID === Number(text(messageId)));
  const m = text(message);
  if (!c) return { ok: false, msg: 'No such conversation.' };
  if (c.closed) return { ok: false, msg: 'The conversation is closed.' };
  if (m.trim() === '') return { ok: false, msg: 'The answer is empty.' };
  c.messages.push({ Type: 'a', Message: m, postdate: postDate(now) });
  c.unread += 1;
  return { ok: true, msg: 'Answered.' };
}

const MAX_MESSAGE = 2000;

function messageText(v: unknown): string | null {
  const m = text(v);
  return m.trim() === '' || m.length > MAX_MESSAGE ? null : m;
}

// ---- the methods ----

export const methods: MethodTable = {
  // The multipart route has read the file; its bytes decide what it is.
  UploadUserDrawingNewForMultiple(body, state) {
    const user = findUser(state, text(body.userId));
    if (!user || (user.UserType !== 'dealer' && user.UserType !== 'contractor')) return refuse(400, 'Unknown user.');
    const position = Number(text(body.countValue));
    if (!Number.isInteger(position) || position < 1 || position > 100) return refuse(400, 'The file position is not valid.');
    const fileName = text(body.fileName);
    if (!safeUploadName(fileName)) return refuse(400, 'The file name is not valid.');
    const type = typeFromBytes(text(body.head));
    if (!type || !fits(type, extension(fileName))) return refuse(415, 'This file is not a drawing or document we take.');
    const name = drawingName(user.UserID, position, fileName);
    const files = deskOf(state).drawings;
    const kept: DeskDrawing = { userId: user.UserID, name, size: Number(body.size) || 0, type };
    const at = files.findIndex((f) => f.name === name);
    if (at >= 0) files[at] = kept;
    else files.push(kept);
    return textReply(name);
  },

  PlaceUserOrderForDrawing(body, state, ctx) {
    const user = customer(state, body.userid, body.MemberID);
    if (!user) return statusReply('false', 'Please login again to place your order.');
    const names = text(body.DrawingImage).split(';').filter((n, i, all) => n !== '' && all.indexOf(n) === i);
    if (names.length === 0) return statusReply('false', 'Please upload your drawing first.');
    const files = deskOf(state).drawings;
    const missing = names.find((n) => !files.some((f) => f.name === n && f.userId === user.UserID));
    if (missing !== undefined) return statusReply('false', 'Your drawing has not reached us yet. Please try again.');
    const now = new Date();
    const order = addOrder(state, user, [drawingOnlyLine(names)], now);
    const delivery = expectedDelivery(now);
    order.VehicalName = VEHICLES[order.OrderID % VEHICLES.length]!;
    order.DeliveryDate = delivery.date;
    order.DeliveryDay = delivery.day;
    const given = cartById(state, body.CartID);
    const cartId = given && given.MemberID === user.MemberID ? given.CartID : '';
    ctx.log(`drawing order ${order.OrderNumber} with ${names.length} file(s)`);
    return statusReply('true', cartId, order.OrderNumber, order.VehicalName, order.DeliveryDate, order.DeliveryDay);
  },

  LoadMessages(body, state) {
    const u = customer(state, body.UserID, body.MemberID);
    if (!u) return jsonReply([]);
    const own = deskOf(state).conversations.filter((c) => c.MemberID === u.MemberID).sort((a, b) => b.ID - a.ID);
    return jsonReply(own.map(listRecord));
  },

  LoadMessageSubjects(_body, state) {
    return jsonReply(deskOf(state).subjects);
  },

  SendMessage(body, state) {
    const u = customer(state, body.UserID, body.MemberID);
    if (!u) return statusRecord('0', 'Please login again to send your message.');
    const desk = deskOf(state);
    const subject = desk.subjects.find((s) => String(s.ID) === text(body.SubjectID));
    if (!subject) return statusRecord('0', 'Please select subject.');
    const message = messageText(body.Message);
    if (message === null) return statusRecord('0', 'Please enter message.');
    const at = postDate(new Date());
    desk.conversations.push({
      ID: desk.nextConversation++, MemberID: u.MemberID, Subject: subject.Subject, postdate: at, closed: false, unread: 0,
      messages: [{ Type: 'q', Message: message, postdate: at }],
    });
    return statusRecord('1', 'Your message has been sent. Our team will reply soon.');
  },

  LoadMessageDetailsByID(body, state) {
    const c = ownConversation(state, body);
    if (!c) return jsonReply([]);
    c.unread = 0;
    return jsonReply(c.messages.map((m, i) => (i === 0 ? { ...m, CloseSt: c.closed ? 'Closed' : 'Open' } : { ...m })));
  },

  SendMessageReply(body, state) {
    const c = ownConversation(state, body);
    if (!c) return statusRecord('0', 'This conversation was not found.');
    if (c.closed) return statusRecord('0', 'This conversation is closed.');
    const message = messageText(body.Message);
    if (message === null) return statusRecord('0', 'Please enter message.');
    c.messages.push({ Type: 'q', Message: message, postdate: postDate(new Date()) });
    return statusRecord('1', 'Your reply has been sent.');
  },

  CloseConversation(body, state) {
    const c = ownConversation(state, body);
    if (!c) return statusRecord('0', 'This conversation was not found.');
    if (c.closed) return statusRecord('0', 'This conversation is already closed.');
    c.closed = true;
    return statusRecord('1', 'Conversation closed successfully.');
  },

  ShowCompanyContactDetails(body, state) {
    const type = text(body.Type).toLowerCase();
    const contacts = deskOf(state).contacts;
    const list = type === 'dealer' || type === 'contractor' ? contacts.customer : type === 'partner' ? contacts.partner : type === 'employee' ? contacts.employee : [];
    return jsonReply(list ?? []);
  },

  LoadCompanyOffers(_body, state) {
    return jsonReply(deskOf(state).offers.map((o) => ({ ID: o.ID, OfferTitle: o.OfferTitle, validTill: o.validTill })));
  },

  LoadCompanyOffersDetails(body, state) {
    const o = deskOf(state).offers.find((x) => String(x.ID) === text(body.OfferID));
    return jsonReply(o ? [o] : []);
  },
};
