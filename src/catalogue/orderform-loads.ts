// The two lists the order form loads: the polish types of the product's glass
// type and the extra-work master.
import { selectEl, clearChildren } from '../shell/dom';
import { busyHide } from '../platform/screens';
import { ServiceCall } from '../shell/service';
import { jsonReply, field, type ReplyRecord } from '../common/reply';
import { option } from './orderform-fields';

// Only the newest polish request fills the choice: a late reply that belongs
// to an earlier product is dropped.
let polishSeq = 0;

function fill(select: HTMLSelectElement, first: string, records: ReplyRecord[], label: string, value: string): void {
  clearChildren(select);
  select.appendChild(option(first, '0'));
  for (let i = 0; i < records.length; i++) select.appendChild(option(field(records[i], label), field(records[i], value)));
  select.value = '0';
}

export function loadGlassPolishType(glassTypeId: string | null): void {
  const seq = ++polishSeq;
  ServiceCall('loadGlassPolishType', { GlasstypeID: glassTypeId }, jsonReply, (records) => {
    busyHide();
    if (seq !== polishSeq) return;
    fill(selectEl('ddlGlassPolishType'), '-Select Polish Type-', records, 'PolishType', 'ID');
  });
}

export function loadExtraGlassWork(): void {
  ServiceCall('loadExtraGlassWork', {}, jsonReply, (records) => {
    busyHide();
    fill(selectEl('ddlExtraWork'), '-Select Extra Work-', records, 'WorkName', 'Value');
  });
}

// Test reset between cases.
export function resetLoads(): void {
  polishSeq = 0;
}
