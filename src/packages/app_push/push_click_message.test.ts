/*
 * Feeds payload strings to `parsePushClickMessage` and compares the fields that come back. The
 * table covers the order in which nested layers are searched, how car ids and types are converted,
 * where a jump URL may come from, and the fallback to plain content when the payload is no JSON
 * object.
 */
import { describe, expect, it } from 'vitest';
import { parsePushClickMessage, type PushClickMessage } from './push_click_message';

const j = (value: unknown) => JSON.stringify(value);
/**
 * Drops the fields that came back undefined, so an expected `{}` reads as "nothing was found".
 */
const defined = (m: PushClickMessage) =>
  Object.fromEntries(Object.entries(m).filter(([, v]) => v !== undefined));

describe('reading a tapped notification', () => {
  // Each row is a name, the raw payload and the expected fields. In the first row `extra` is
  // itself JSON text: it decodes to a layer searched before the root, so "123" wins over 5.
  it.each<[string, string, Partial<PushClickMessage>]>([
    ['a decoded extra beats the root', j({ extra: '{"carId":"123"}', carId: 5 }), { carId: 123 }],
    [
      'go_url with a blank url gives no jump URL, not the custom text',
      j({ body: { after_open: 'go_url', url: ' ', custom: 'olka://x' } }),
      {},
    ],
    [
      'an olka custom text in the body is the jump URL',
      j({ body: { custom: 'olka://car?id=1' } }),
      { jumpUrl: 'olka://car?id=1' },
    ],
    ['a custom text of another scheme is none', j({ body: { custom: 'ftp://x' } }), {}],
    ['an aps alert text is the content only', j({ aps: { alert: 'Hi' } }), { content: 'Hi' }],
    [
      'an aps alert map gives title and body',
      j({ aps: { alert: { title: 'T', body: 'B' } } }),
      { title: 'T', content: 'B' },
    ],
    ['a number under a text key counts for nothing', j({ bizId: 42 }), {}],
    ['a number type is its text', j({ type: 201 }), { type: '201' }],
    ['car id "0" is none', j({ carId: '0' }), {}],
    ['a hexadecimal car id', j({ car_id: '0x1F' }), { carId: 31 }],
    [
      'a snake key of an earlier layer beats a camel key of a later one',
      j({ extra: { task_no: 'e' }, taskNo: 'r' }),
      { taskNo: 'e' },
    ],
    ['the custom inside a body given as text is no layer', j({ body: j({ custom: { title: 'in' } }) }), {}],
    ['a JSON array is trimmed content', ' [1,2] ', { content: '[1,2]' }],
    ['plain text is trimmed content', '  hello  ', { content: 'hello' }],
    ['broken JSON is trimmed content', ' {"a": ', { content: '{"a":' }],
    ['blank text gives nothing', '   ', {}],
  ])('%s', (_name, payload, expected) => {
    expect(defined(parsePushClickMessage(payload))).toEqual(expected);
  });
});
