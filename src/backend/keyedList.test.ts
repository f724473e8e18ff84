/*
 * Feeds hand-built outcomes to the list readers and compares what comes back, so no request is
 * sent. For keyed lists, readKeyedList takes the outcome, the key and a record reader from
 * RegProduct or Complain, and the result is a list, "none" or null. The cases separate an empty
 * list from an absent one, and an odd member, which costs only itself, from an odd record, which
 * costs the whole answer. The air-conditioner types come as a bare list and go through
 * AcType.listFromAnswer instead.
 */
import { RegProduct } from '../registration/RegProduct';
import { AcType } from '../repairs/AcType';
import { Complain } from '../repairs/Complain';
import { readKeyedList } from './keyedList';
import type { Outcome } from './request';

/**
 * The default of 200 is the one status readKeyedList accepts, so a case that leaves it out is
 * decided by its JSON alone.
 */
const answer = (json: unknown, status = 200): Outcome => ({ ok: true, status, json });

/**
 * RegBillNo has no counterpart in the expected records, and the exact comparison below would fail
 * if it were carried over.
 */
const unit = {
  RegProdImg: 'http://h/u.png',
  RegProdType: 'Split AC',
  RegProdModel: 'FRT1001',
  RegProductSerial: 'FR10012411000017',
  RegProdDate: '2025-05-02',
  RegProdExpDate: '2027-05-01',
  RegBillNo: '48213',
};

const request = {
  CompTicketNo: 'k3 x#9',
  CompTitle: 'Noise',
  CompDesc: 'Rattles',
  CompAcType: 'Split',
  CompSubmitDate: '2026-12-20',
  CompAppointDate: '2026-12-24',
  CompStatus: 'Open',
};

describe('list answers', () => {
  it('reads the records under their key, in order, with the members the screens show', () => {
    expect(
      readKeyedList(answer({ RegProductList: [unit] }), 'RegProductList', RegProduct.fromJson),
    ).toEqual({
      kind: 'list',
      records: [
        {
          image: 'http://h/u.png',
          type: 'Split AC',
          model: 'FRT1001',
          serial: 'FR10012411000017',
          date: '2025-05-02',
          expDate: '2027-05-01',
        },
      ],
    });
    // The empty object reads as an empty record, not a failure: readList gives up on a falsy
    // record, and {} is truthy.
    expect(
      readKeyedList(answer({ ComplainList: [request, {}] }), 'ComplainList', Complain.fromJson),
    ).toEqual({
      kind: 'list',
      records: [
        {
          ticketNo: 'k3 x#9',
          title: 'Noise',
          desc: 'Rattles',
          acType: 'Split',
          submitDate: '2026-12-20',
          appointDate: '2026-12-24',
        },
        {},
      ],
    });
  });

  it.each([
    ['an empty list', { ComplainList: [] }, { kind: 'list', records: [] }],
    ['no list member', { Other: [] }, { kind: 'none' }],
    ['null as the list', { ComplainList: null }, { kind: 'none' }],
  ])('tells %s apart', (_, json, expected) => {
    expect(readKeyedList(answer(json), 'ComplainList', Complain.fromJson)).toEqual(expected);
  });

  // The rows fail at different checks. The 500 carries a well-formed list, so the status alone
  // rejects it; the bare list fails isObject; the text under the key fails in readList. In the
  // fourth row the first record is readable, yet 'Open' after it makes the whole answer null.
  it.each<[string, Outcome]>([
    ['a status other than 200', answer({ ComplainList: [] }, 500)],
    ['a bare list', answer([request])],
    ['a list member that is text', answer({ ComplainList: 'none' })],
    ['a record that is no object', answer({ ComplainList: [request, 'Open'] })],
    ['a failed request', { ok: false, kind: 'network', path: '/p', error: new Error('x') }],
  ])('finds %s unusable', (_, outcome) => {
    expect(readKeyedList(outcome, 'ComplainList', Complain.fromJson)).toBeNull();
  });
});

describe('a record with a member that is not text', () => {
  it.each([
    ['a number', 12],
    ['a flag', true],
    ['a list', ['Noise']],
    ['an object', { text: 'Noise' }],
  ])('keeps every record when one member is %s, that member left out', (_, odd) => {
    // The odd record comes first, so the intact one after it shows that reading went on.
    const repairs = readKeyedList(
      answer({ ComplainList: [{ ...request, CompTitle: odd }, request] }),
      'ComplainList',
      Complain.fromJson,
    );
    expect(repairs).toEqual({
      kind: 'list',
      records: [
        {
          ticketNo: 'k3 x#9',
          desc: 'Rattles',
          acType: 'Split',
          submitDate: '2026-12-20',
          appointDate: '2026-12-24',
        },
        expect.objectContaining({ ticketNo: 'k3 x#9', title: 'Noise' }),
      ],
    });
    const units = readKeyedList(
      answer({ RegProductList: [unit, { ...unit, RegProductSerial: odd }] }),
      'RegProductList',
      RegProduct.fromJson,
    );
    expect(units).toEqual({
      kind: 'list',
      records: [
        expect.objectContaining({ serial: 'FR10012411000017' }),
        {
          image: 'http://h/u.png',
          type: 'Split AC',
          model: 'FRT1001',
          date: '2025-05-02',
          expDate: '2027-05-01',
        },
      ],
    });
  });
});

describe('air-conditioner types', () => {
  it('reads the short names of a bare list, whatever the status', () => {
    const json = [
      { AcTypeId: '1', ShortName: 'Split', FullName: 'Split AC' },
      { AcTypeId: '2', ShortName: 'Window' },
    ];
    // The answer carries a 404, which readKeyedList would turn into null.
    expect(AcType.listFromAnswer(answer(json, 404))).toEqual([
      { shortName: 'Split' },
      { shortName: 'Window' },
    ]);
  });

  it.each<[string, Outcome]>([
    ['an object', answer({ list: [] })],
    ['a failed request', { ok: false, kind: 'not-json', path: '/p', error: new Error('x') }],
  ])('gives no list for %s', (_, outcome) => {
    expect(AcType.listFromAnswer(outcome)).toBeNull();
  });
});
