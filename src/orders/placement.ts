// Placing the cart's order, and the order success screen that also closes a
// final approval (FromPageForOrder tells the two apart).
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { statusRecord, field } from '../common/reply';
import { onBeforeShow, showScreen, busyShow, busyHide, closePopup } from '../platform/screens';
import { stored, store } from '../shell/session';
import { JqmToast } from '../shell/toast';
import { byId, setText, showEl } from '../shell/dom';
import { bindcartcount } from '../catalogue/cartbadge';

const DELIVERY_KEYS = ['VehicalName', 'DeliveryDate', 'DeliveryDay'];

// "Yes" ignores further taps until the reply or the failure has been handled:
// a second order from the same cart must not be sent.
let placing = false;

export function PlaceOrderToAdminFinaly(): void {
  if (placing) return;
  placing = true;
  busyShow();
  ServiceCall('OrderPlacement', { username: stored('UserID'), memberid: stored('MemberID'), CartID: stored('CartID') }, statusRecord, (reply) => {
    placing = false;
    busyHide();
    if (!reply.ok) {
      JqmToast(reply.msg, 'dangerBox');
      return;
    }
    store('FromPageForOrder', 'PreOrder');
    store('ProIDForart', null);
    for (let i = 0; i < DELIVERY_KEYS.length; i++) store(DELIVERY_KEYS[i], field(reply.record, DELIVERY_KEYS[i]));
    bindcartcount();
    closePopup('popupForMsgMyCart');
    showScreen('orderSuccess', 'slide');
  }, {
    // An empty record list ends the action with the indicator hidden.
    onMalformed: () => { placing = false; },
    onFailure: () => {
      placing = false;
      JqmToast('Some error occured', 'dangerBox');
    },
  });
}

function beforeSuccessShows(): void {
  const finalOrder = stored('FromPageForOrder') === 'FinalOrder';
  showEl(byId('divMakePayment'), finalOrder);
  showEl(byId('divExpectedDelivery'), !finalOrder);
  showEl(byId('pAdvanceNote'), !finalOrder);
  if (!finalOrder) {
    setText('lblDeliveryDate', stored('DeliveryDate') || '');
    setText('lblDeliveryDay', stored('DeliveryDay') || '');
    setText('lblVehicalName', stored('VehicalName') || '');
  }
  for (let i = 0; i < DELIVERY_KEYS.length; i++) store(DELIVERY_KEYS[i], null);
}

export function GoForShopingAgain(): void {
  showScreen('categoriesScreen', 'slide');
}

export function registerPlacement(): void {
  placing = false;
  onBeforeShow('orderSuccess', beforeSuccessShows);
  registerAction('PlaceOrderToAdminFinaly', () => PlaceOrderToAdminFinaly());
  registerAction('GoForShopingAgain', () => GoForShopingAgain());
}
