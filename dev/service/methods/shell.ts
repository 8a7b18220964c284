import { findUser, type ServiceState } from '../state.js';
import { unopenedAnswers } from './desk.js';
import { awaitingApproval } from './orders.js';
import { jsonReply, textReply } from './reply.js';
import type { MethodTable } from './types.js';

/** The firm's message on one user's home screen; the badge counts come from the records. */
interface HomeNews {
  title: string;
  msg: string;
}

interface ShellData {
  /** The published version of this edition; tests script a newer one. */
  version: string;
  news: Record<string, HomeNews>;
  flags: { OnlineMethodStatus: string; AddToCartButtonStatus: string; MakeOrderButtonStatus: string };
}

function build(): ShellData {
  return {
    version: '1.0.2',
    news: {
      '9000000001': {
        title: '<b>Monsoon Offer</b>',
        msg: 'Toughened glass orders placed before <b>30 June</b> get <i>5% off</i> on polishing.<br>Delivery slots for this week are filling fast, so book early.',
      },
      '9000000002': {
        title: 'New Polish Types',
        msg: 'We now offer <b>Beveled</b> and <b>Flat Polish</b> on all glass above 8 mm.<br>Ask our sales team for samples.',
      },
      '9000000005': {
        title: 'Partnership Update',
        msg: 'Returns for <b>May</b> have been credited to your wallet.',
      },
    },
    flags: { OnlineMethodStatus: 'notdisabled', AddToCartButtonStatus: 'notdisabled', MakeOrderButtonStatus: 'notdisabled' },
  };
}

function data(state: ServiceState): ShellData {
  state.shell ??= build();
  return state.shell as ShellData;
}

const NO_NEWS: HomeNews = { title: '', msg: '' };

/** Files under uploads-demo/ are served from the service's own host. */
function serviceFile(path: string): string {
  return `http://127.0.0.1:${process.env.SERVICE_PORT || '8081'}/${path}`;
}

export const methods: MethodTable = {
  // The app only ends the session on "true", so a wrong password keeps the user signed in.
  logout(body, state) {
    const user = findUser(state, body.email);
    return textReply(user !== undefined && user.Password === body.pwd ? 'true' : 'false');
  },

  // Nothing for an unknown user or a member id that is not theirs.
  getPopupMsg(body, state) {
    const user = findUser(state, body.userid);
    if (user === undefined || String(body.memberID ?? '') !== user.MemberID) return jsonReply([]);
    const d = data(state);
    return jsonReply([{
      ...(d.news[user.UserID] ?? NO_NEWS),
      notificationCount: String(unopenedAnswers(state, user.MemberID)),
      AdminOrderApproveNotificationCount: String(awaitingApproval(state, user.MemberID).length),
      ...d.flags,
    }]);
  },

  LoadADPopup() {
    return jsonReply([{ AdID: '7', ImgUrl1: serviceFile('Uploads/Advert/monsoon-offer.svg') }]);
  },

  GetVersionForTeam(_body, state) {
    return textReply(data(state).version);
  },
};
