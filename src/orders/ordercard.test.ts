/*
 * Checks the text and address rules behind order lines: figures, card kinds, drawing files,
 * document links and class names. Most cases pass a record or a string straight to one function
 * and compare the result. Cards are built as detached elements and read through their text, so
 * neither a screen nor the service takes part.
 */
import { describe, it, expect } from 'vitest';
import { lineTexts, drawingFiles, addServiceClass, orderLineCard } from './ordercard';
import { viewerAddress } from '../common/address';
import { piAddress } from './details';
import { billAddress } from './report';
import { settings } from '../settings';

const host = settings.serviceHost.replace(/\/+$/, '');

/**
 * The base record that the cases spread and override. Its area of 12.08136 shows as 12.0814, and
 * its net of 61.51 over 6300 rounds up to the next whole rupee.
 */
const glass = {
  ProductPrice: 180, OfferPer: 16.67, OfferPrice: 150, OrderformType1: 1, ProductQuantity: 3,
  Length: 4.00264, Breadth: 3.01835, area: 12.08136, ThickNess: '5', ThicknessVisibleSt: 'yes',
  TotalRowAmount: '5436.63', ExtraWorkAmount: '924.88', FinalRowAmount: '6361.51',
};

describe('the order line figures', () => {
  // The amount after "=" is copied from the record and not calculated, which is why the case with
  // an area of 0.0000 still ends in 5436.63. Net amounts round to whole rupees: 12.5 gives 13,
  // 12.49 gives 12 and -2.5 gives -2.
  it.each([
    ['a glass line: sides and area to 4 decimals, the rate per square foot', glass, {
      size: 'L:4.0026 F | B:3.0184 F | T:5 mm | A:12.0814 SQF',
      rate: '₹150.00/SQF', total: '150.00/SQF X 12.0814 SQF X 3 = ₹5436.63', net: '₹6362',
    }],
    ['a glass line given its type as text, without thickness, at its list price', { ...glass, OrderformType1: '1', OfferPrice: 0, ThicknessVisibleSt: 'no', FinalRowAmount: '12.5' }, {
      size: 'L:4.0026 F | B:3.0184 F | A:12.0814 SQF',
      rate: '₹180.00/SQF', total: '180.00/SQF X 12.0814 SQF X 3 = ₹5436.63', net: '₹13',
    }],
    ['a piece good: no "/SQF", no area factor', { ...glass, OrderformType1: 2, ProductQuantity: '2', FinalRowAmount: 12.49 }, {
      rate: '₹150.00', total: '150.00 X 2 = ₹5436.63', net: '₹12',
    }],
    ['null and text sizes read as 0; a net that is no number is 0', { ...glass, Length: null, Breadth: 'n/a', area: undefined, FinalRowAmount: 'pending' }, {
      size: 'L:0.0000 F | B:0.0000 F | T:5 mm | A:0.0000 SQF', total: '150.00/SQF X 0.0000 SQF X 3 = ₹5436.63', net: '₹0',
    }],
    ['a half rounds upwards, also below zero', { ...glass, FinalRowAmount: '-2.5' }, { net: '₹-2' }],
  ])('%s', (_n, rec, want) => {
    // Compares only the keys a case lists, so the piece good can leave out its size.
    expect(lineTexts(rec)).toMatchObject(want);
  });

  it('draws a drawing-only line as a drawing card in the details, as a product card in the report', () => {
    // An empty product name is what makes a line drawing-only.
    const rec = { ...glass, ProductName: '' };
    const noop = () => undefined;
    const details = orderLineCard(rec, { report: false, details: noop, drawing: noop, charges: noop });
    // The button is the only text on a drawing card, so the whole card reads as its label.
    expect(details.textContent).toBe('View Uploaded Drawing');
    const report = orderLineCard(rec, { report: true, details: noop, drawing: noop, charges: noop });
    expect(Array.prototype.map.call(report.querySelectorAll('button'), (b: Element) => b.textContent)).toEqual(['Other Details']);
    expect(report.querySelector('.ol-net')!.textContent).toBe('Net Amount : ₹6362');
  });
});

describe('the drawing files of a line', () => {
  // The extension is compared case-sensitively, so "c.PNG" is a numbered file. Pictures get 0 and
  // do not advance the count, so b.pdf, c.PNG and d.docx become 1, 2 and 3.
  it('shows pictures by their exact extension and numbers the other files from 1', () => {
    const files = drawingFiles('a.jpg;b.pdf;c.PNG;d.docx');
    expect(files.map((f) => [f.name, f.picture, f.number])).toEqual([['a.jpg', true, 0], ['b.pdf', false, 1], ['c.PNG', false, 2], ['d.docx', false, 3]]);
  });

  // A name without a dot is compared as a whole: "plan" matches no picture extension and becomes
  // file 1. The blank name between two semicolons takes no number.
  it.each([
    ['', []],
    [';;', []],
    ['plan;x.bmp; ;y.jpeg', [['plan', false, 1], ['x.bmp', true, 0], ['y.jpeg', true, 0]]],
  ])('skips empty names in %j', (text, want) => {
    expect(drawingFiles(text).map((f) => [f.name, f.picture, f.number])).toEqual(want);
  });

  it('encodes the name into the drawings folder address', () => {
    // A raw "#" would cut the address off there as a fragment.
    expect(drawingFiles('a b#1.pdf')[0].address).toBe(host + '/Uploads/UserDrawings/a%20b%231.pdf');
    // Encoded slashes keep the name a single path segment, so its dots cannot lead out of the
    // folder.
    expect(drawingFiles('../../x.jpg')[0].address).toBe(host + '/Uploads/UserDrawings/..%2F..%2Fx.jpg');
  });
});

describe('document addresses', () => {
  it('puts the proforma invoice in its folder', () => {
    expect(piAddress('QG-7/1', '9000000001')).toBe(host + '/Uploads/PerformaInvoice/PI_QG-7%2F1_9000000001.pdf');
  });

  it('hands the bill page to the viewer as one query value, so filetype reaches the page', () => {
    const viewer = billAddress('QG202502-6001', '9000000001');
    const url = new URL(viewer);
    // An unencoded "&" in the inner address would make filetype a parameter of the viewer, and the
    // bill page would never get it.
    expect(url.searchParams.get('filetype')).toBeNull();
    // Reading the parameter decodes it once, which gives back the complete inner address.
    const inner = new URL(url.searchParams.get('url')!);
    expect(inner.pathname).toBe('/ShowUserUploadedDrawings.aspx');
    expect(inner.searchParams.get('filepath')).toBe('BillInvoice_QG202502-6001_9000000001.pdf');
    expect(inner.searchParams.get('filetype')).toBe('FinalBill');
  });

  it.each([
    ['https://docs.example/viewer', 'https://docs.example/viewer?embedded=true&url=https%3A%2F%2Fh%2Fd.aspx%3Fa%3D1%26b%3D2'],
    ['https://docs.example/viewer?hl=en', 'https://docs.example/viewer?hl=en&embedded=true&url=https%3A%2F%2Fh%2Fd.aspx%3Fa%3D1%26b%3D2'],
    ['http://127.0.0.1:1/viewer', 'http://127.0.0.1:1/viewer?embedded=true&url=https%3A%2F%2Fh%2Fd.aspx%3Fa%3D1%26b%3D2'],
  ])('viewer %s', (viewer, want) => {
    // The parameters join with "?" or, when the viewer address already has a query, with "&".
    expect(viewerAddress('https://h/d.aspx?a=1&b=2', viewer)).toBe(want);
  });
});

describe('class names from the service', () => {
  // Tokens are judged one by one: in "a;b 1c ok-2" the first has a semicolon and the second starts
  // with a digit, so only "ok-2" is applied.
  it.each([
    ['statusOrderA', 'statusOrderA'],
    ['statusOrderP big', 'statusOrderP big'],
    ['x" onclick="y', ''],
    ['a;b 1c ok-2', 'ok-2'],
    [null, ''],
  ])('%j gives %j', (value, want) => {
    // A fresh element has no class yet, so the comparison would also catch a stray leading space.
    const el = document.createElement('span');
    addServiceClass(el, value);
    expect(el.className).toBe(want);
  });
});
