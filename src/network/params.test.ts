import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OsName } from '../platform/device';
import * as records from './Params';
import {
  PAddBook,
  PAddPdf,
  PBookUser,
  PChatReads,
  PChatSend,
  PComment,
  PDiscuss,
  POther,
  PPush,
  PReport,
  PSetPri,
  PUserForgot,
  PUserVerifyCode,
  PVipExchange,
  Params,
} from './Params';
import { ResUserVerifyCode } from './ResUserVerifyCode';

const platform = vi.hoisted(() => ({ os: null as OsName | null }));
vi.mock('../platform/device', () => ({ osName: () => platform.os }));

beforeEach(() => {
  platform.os = null;
});

const body = (record: { toJson(): Record<string, unknown> }) => JSON.stringify(record.toJson());

function build<T extends object>(record: T, fields: Partial<T>): T {
  return Object.assign(record, fields);
}

type RecordClass = new () => Params & { toJson(): Record<string, unknown> };

const allRecords = Object.entries(records).filter(
  (entry): entry is [string, RecordClass] =>
    typeof entry[1] === 'function' && entry[1].prototype instanceof Params,
);

describe('request bodies', () => {
  it.each([
    [
      'verify code sends its type as text',
      () => build(new PUserVerifyCode(), { phone: '13800000000', type: 2 }),
      '{"phone":"13800000000","type":"2","os":null}',
    ],
    ['unset verify code keeps every key', () => new PUserVerifyCode(), '{"phone":null,"type":null,"os":null}'],
    ['privilege flag is a JSON boolean', () => build(new PSetPri(), { userid: 'u1' }), '{"os":null,"userid":"u1","type":"per_add","b_value":true}'],
    ['chat acknowledgement puts os last', () => build(new PChatReads(), { userid: 'u1', reads: [3, 4] }), '{"userid":"u1","reads":[3,4],"os":null}'],
    ['other user puts os last', () => build(new POther(), { userid: 'u2', myid: 'u1' }), '{"userid":"u2","myid":"u1","os":null}'],
    ['membership code puts os last', () => build(new PVipExchange(), { userid: 'u1', vipcode: 'V1' }), '{"userid":"u1","vipcode":"V1","os":null}'],
    [
      'chat message puts type first and os last',
      () => build(new PChatSend(), { fuserid: 'u1', tuserid: 'u2', msg: '你好', checkid: 7 }),
      '{"type":0,"fuserid":"u1","tuserid":"u2","msg":"你好","checkid":7,"os":null}',
    ],
    [
      'book from named parameters',
      () => new PAddBook({ userid: 'u1', id: 0, name: '书', cid: 3 }),
      '{"os":null,"userid":"u1","id":0,"name":"书","info":null,"cover":null,"cid":3}',
    ],
    [
      'chapter from named parameters',
      () => new PAddPdf({ cover: 'c.png', url: 'a.pdf', title: '第一章', bid: 5, id: 9, userid: 'u1' }),
      '{"os":null,"userid":"u1","id":9,"bid":5,"title":"第一章","url":"a.pdf","cover":"c.png"}',
    ],
    ['comment list of a discussion', () => build(new PComment(), { id: 0, iid: 12 }), '{"os":null,"type":2,"id":0,"iid":12}'],
    ['book list for nobody signed in', () => build(new PBookUser(), { userid: '' }), '{"os":null,"userid":""}'],
    [
      'report',
      () => build(new PReport(), { userid: 'u1', rid: 4, report: '广告', custom: null }),
      '{"os":null,"userid":"u1","rid":4,"type":1,"report":"广告","custom":null}',
    ],
    [
      'password reset puts os last',
      () => build(new PUserForgot(), { phone: '138', pwd: 'p', code: '1234' }),
      '{"phone":"138","pwd":"p","code":"1234","os":null}',
    ],
    ['cleared push id', () => build(new PPush(), { userid: 'u1', pushid: '' }), '{"os":null,"userid":"u1","pushid":""}'],
    ['unset discussion', () => new PDiscuss(), '{"os":null,"userid":null,"id":null}'],
  ])('%s', (_name, make, expected) => {
    expect(body(make())).toBe(expected);
  });

  it.each(allRecords)('%s writes every key, none undefined', (_name, Record) => {
    const json = new Record().toJson();
    expect(Object.keys(JSON.parse(JSON.stringify(json)) as object)).toEqual(Object.keys(json));
    expect(json).toHaveProperty('os', null);
  });

  it.each(allRecords)('%s carries "os": "ios" on iOS', (_name, Record) => {
    platform.os = 'ios';
    expect(body(new Record())).toContain('"os":"ios"');
  });

  it('named-parameter records take the platform too', () => {
    platform.os = 'android';
    expect(new PAddBook({ id: 0 }).toJson()['os']).toBe('android');
    expect(new PAddPdf().toJson()['os']).toBe('android');
  });
});

describe('ResUserVerifyCode.fromJson', () => {
  it('reads a decimal type text', () => {
    const res = ResUserVerifyCode.fromJson({ phone: '138', type: '3', code: '1234', time: 60 });
    expect(res).toMatchObject({ phone: '138', type: 3, code: '1234', time: 60 });
  });

  it.each([
    ['a numeric type', { type: 3 }],
    ['a type with letters', { type: '3a' }],
    ['a type with a blank', { type: ' 3' }],
    ['a fractional type', { type: '2.5' }],
    ['a missing type', {}],
    ['a time given as text', { type: '1', time: '60' }],
    ['a numeric code', { type: '1', code: 1234 }],
  ])('fails on %s', (_name, map) => {
    expect(() => ResUserVerifyCode.fromJson(map)).toThrow();
  });
});
