// The order form's lists (polish types, extra works) and the drawing upload.
import type { ServiceState } from '../state.js';
import { findUser } from '../state.js';
import { jsonReply, textReply } from './reply.js';
import type { MethodTable, Reply } from './types.js';

export interface PolishType { ID: number; PolishType: string }
export interface ExtraWorkRecord { Value: string; WorkName: string }
export interface StoredDrawing { userId: string; name: string; size: number; mtype: string }

interface OrderFormArea {
  polishTypes: PolishType[];
  extraWorks: ExtraWorkRecord[];
  drawings: StoredDrawing[];
}

// The packed option: name;rate;placeholder;id;value heading;total heading;needs a value.
function work(name: string, rate: number, placeholder: string, id: number, valueHeading: string, totalHeading: string, needsValue: 'yes' | 'no'): ExtraWorkRecord {
  return { Value: [name, rate, placeholder, id, valueHeading, totalHeading, needsValue].join(';'), WorkName: name };
}

function build(): OrderFormArea {
  return {
    polishTypes: [
      { ID: 1, PolishType: 'Flat Polish' },
      { ID: 2, PolishType: 'Bevel Polish' },
      { ID: 3, PolishType: 'Round Edge Polish' },
      { ID: 4, PolishType: 'Pencil Polish' },
    ],
    extraWorks: [
      work('Hole Drilling', 50, 'Enter No Of Holes', 1, 'No Of Holes', 'Total Holes', 'yes'),
      work('Notch Cutting', 75, 'Enter No Of Notches', 2, 'No Of Notches', 'Total Notches', 'yes'),
      work('Frosting', 20, '', 3, 'Area (SQFT)', 'Total Area (SQFT)', 'no'),
      work('Ceramic Print', 45.5, '', 4, 'Area (SQFT)', 'Total Area (SQFT)', 'no'),
      work('Edge Grinding', 12.5, 'Enter Running Feet', 5, 'Running Feet', 'Total Running Feet', 'yes'),
    ],
    drawings: [],
  };
}

export function orderFormOf(state: ServiceState): OrderFormArea {
  state.orderform ??= build();
  return state.orderform as OrderFormArea;
}

// The drawings folder on the firm's host, under Uploads/.
export const DRAWINGS_FOLDER = 'UserDrawings';

/** A name the service keeps as it is: no path, no leading dot, nothing odd. */
export function safeUploadName(name: string): boolean {
  return name.length > 0 && name.length <= 200 && !/[\\/]|\.\./.test(name) && !name.startsWith('.') && /^[A-Za-z0-9._ -]+$/.test(name);
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function refuse(status: number, message: string): Reply {
  return { status, text: message, contentType: 'text/plain; charset=utf-8' };
}

export const methods: MethodTable = {
  loadGlassPolishType(body, state) {
    const id = Number(text(body.GlasstypeID));
    if (text(body.GlasstypeID) === '' || !Number.isInteger(id)) throw new Error('GlasstypeID must be a whole number.');
    return jsonReply(id > 0 ? orderFormOf(state).polishTypes : []);
  },

  loadExtraGlassWork(_body, state) {
    return jsonReply(orderFormOf(state).extraWorks);
  },

  // The multipart route (uploads.ts) has read the file; this decides its name
  // and answers it. The app never reads the answer: it predicts the name.
  UploadFile(body, state) {
    const userId = text(body.userId);
    const fileName = text(body.fileName);
    if (!findUser(state, userId)) return refuse(400, 'Unknown user.');
    if (text(body.mtype) !== 'image/jpeg') return refuse(400, 'Only image/jpeg drawings are taken.');
    if (!safeUploadName(fileName)) return refuse(400, 'The file name is not valid.');
    const name = `${userId}_${fileName}`;
    orderFormOf(state).drawings.push({ userId, name, size: Number(body.size) || 0, mtype: text(body.mtype) });
    return textReply(name);
  },
};
