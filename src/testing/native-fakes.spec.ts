/*
 * Checks that the fake store rejects a read of a key never written with ItemNotFound, and that the
 * same key resolves to an equal object once it has been set.
 */
import { TestBed } from '@angular/core/testing';
import { NativeStorage } from '../native';
import { ItemNotFound } from '../native/key-value-store';
import { provideNativeFakes } from './native-fakes';

describe('native fakes', () => {
  it('the store fails a read of a missing key as the phone does', async () => {
    TestBed.configureTestingModule({ providers: provideNativeFakes() });
    const store = TestBed.inject(NativeStorage);
    await expect(store.getItem('User')).rejects.toBeInstanceOf(ItemNotFound);
    await store.setItem('User', { email: 'a@b.c' });
    await expect(store.getItem('User')).resolves.toEqual({ email: 'a@b.c' });
  });
});
