/*
 * Checks the byte-bounded cache of list replies directly, using short ASCII texts whose lengths
 * are also their byte counts. The first case compares the keys that the static helper builds,
 * while the others use plain strings, since the cache never takes a key apart. The cases that
 * store replies make their own cache, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { ListCache } from './list-cache.ts';

const reply = (text: string, total = 1) => ({ total, body: Buffer.from(text) });

describe('the kept list replies', () => {
  it('tells owners, pages and the list of all records apart', () => {
    const keys = [
      ListCache.key('booking', 1, 100),
      ListCache.key('booking', 1, 100, 'ann@example.com'),
      ListCache.key('booking', 1, 100, 'bob@example.com'),
      ListCache.key('booking', 2, 100, 'ann@example.com'),
      ListCache.key('booking', 1, 10, 'ann@example.com'),
      ListCache.key('address', 1, 100, 'ann@example.com'),
      // An owner whose address looks like the separators of another key.
      ListCache.key('booking', 1, 100, '",1,100'),
    ];
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('forgets the lists of a collection that changed, and only those', () => {
    const cache = new ListCache();
    cache.set('b1', 'booking', reply('[1]'));
    cache.set('b2', 'booking', reply('[2]'));
    cache.set('p1', 'price', reply('[3]'));
    cache.forget('booking');
    expect([cache.get('b1'), cache.get('b2')]).toEqual([undefined, undefined]);
    expect(cache.get('p1')?.body.toString()).toBe('[3]');
    // Three bytes, the length of [3], remain of nine: dropping an entry must also lower the byte
    // sum.
    expect(cache.sizeInBytes).toBe(3);
  });

  it('keeps at most its bytes, dropping the least recently read first', () => {
    const cache = new ListCache(10);
    cache.set('a', 'booking', reply('aaaa'));
    cache.set('b', 'booking', reply('bbbb'));
    cache.get('a');
    // With c the sum would be 12 of 10 bytes, so one entry goes; reading a moved it behind b,
    // which is now the oldest.
    cache.set('c', 'booking', reply('cccc'));
    expect(cache.get('b')).toBeUndefined();
    expect([cache.get('a')?.body.toString(), cache.get('c')?.body.toString()]).toEqual(['aaaa', 'cccc']);
    expect(cache.sizeInBytes).toBe(8);
  });

  it('replaces a list kept under the same key, and keeps none larger than all its room', () => {
    const cache = new ListCache(10);
    cache.set('a', 'booking', reply('old', 1));
    cache.set('a', 'booking', reply('newer', 2));
    expect(cache.get('a')).toEqual({ total: 2, body: Buffer.from('newer'), type: 'booking' });
    cache.set('big', 'booking', reply('x'.repeat(11)));
    expect(cache.get('big')).toBeUndefined();
    // Replacing old with newer takes 3 bytes off before adding 5, and the 11-byte reply is turned
    // away before it can push a out.
    expect([cache.size, cache.sizeInBytes]).toEqual([1, 5]);
  });
});
