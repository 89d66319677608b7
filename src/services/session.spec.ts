/*
 * Follows loginAgain from a stored customer to the welcome screen, on fake storage, toasts and
 * stacks. The toast and the root change write to one shared list, steps, so that their order can
 * be checked. The top-level stack and the active stack are separate fakes, which shows on which of
 * them the road out acts.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { FakeStorage } from '../testing/native-fakes';
import { FakeToasts } from '../testing/overlay-fakes';
import { setUpPageBed } from '../testing/page-bed';
import { HomePage } from '../app/home/home.page';
import { Session } from './session';
import { Navigation } from './navigation';

const CUSTOMER = { token: 'old', username: 'amal@example.com', displayname: 'Amal', email: 'amal@example.com' };

describe('Session', () => {
  let storage: FakeStorage;
  let toasts: FakeToasts;
  let steps: string[];
  let topLevel: { setRoot: ReturnType<typeof vi.fn> };
  let tabStack: { setRoot: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    steps = [];
    tabStack = { setRoot: vi.fn(), push: vi.fn() };
    ({ storage, toasts } = setUpPageBed(tabStack));
    // The store is counted at the moment of the root change, so "0 stored" means it was emptied
    // before the welcome screen opened.
    topLevel = {
      setRoot: vi.fn(async (page: unknown) => void steps.push(`app root ${page === HomePage ? 'welcome' : 'other'}, ${storage.items.size} stored`)),
    };
    const navigation = TestBed.inject(Navigation);
    navigation.setRootNav(topLevel as unknown as IonNav);
    navigation.setActiveNavSource(() => tabStack as unknown as IonNav);
    // The wrapper notes the toast and still calls the fake's own create, bound first because it is
    // called without its object.
    const create = toasts.create.bind(toasts);
    toasts.create = (options) => {
      steps.push(`toast ${options.message} ${options.duration}`);
      return create(options);
    };
    storage.items.set('User', CUSTOMER);
    // With a second item, removing "User" alone would leave 1 stored and fail the order checks.
    storage.items.set('Other', 'kept by nobody');
  });

  const service = () => TestBed.inject(Session);

  it('forgets the stored session, says "Please login again" and makes the welcome screen the top-level stack’s only page', async () => {
    localStorage.setItem('SETTING_NOTIFICATION', 'false');
    await service().loginAgain();
    expect(steps).toEqual(['toast Please login again 3000', 'app root welcome, 0 stored']);
    expect(tabStack.setRoot).not.toHaveBeenCalled();
    expect(tabStack.push).not.toHaveBeenCalled();
    expect(localStorage.getItem('SETTING_NOTIFICATION')).toBe('false');
  });

  it('takes the road once for requests that fail together, and again for a later session', async () => {
    // The three calls reach the same Session instance, so the second and third get the promise the
    // first one left in underway.
    await Promise.all([service().loginAgain(), service().loginAgain(), service().loginAgain()]);
    expect(steps).toEqual(['toast Please login again 3000', 'app root welcome, 0 stored']);
    await service().loginAgain();
    expect(topLevel.setRoot).toHaveBeenCalledTimes(2);
  });

  it('still reaches the welcome screen when the store cannot be cleared', async () => {
    vi.spyOn(storage, 'clear').mockRejectedValue(new Error('store locked'));
    await service().loginAgain();
    expect(topLevel.setRoot).toHaveBeenCalledWith(HomePage);
    expect(toasts.messages()).toEqual(['Please login again']);
  });

  it('can be taken again after a failed root change', async () => {
    topLevel.setRoot.mockRejectedValueOnce(new Error('transition failed'));
    // The caller sees the failure, but underway is emptied all the same; otherwise the next call
    // would get the rejected promise back.
    await expect(service().loginAgain()).rejects.toThrow('transition failed');
    await service().loginAgain();
    expect(topLevel.setRoot).toHaveBeenCalledTimes(2);
  });
});
