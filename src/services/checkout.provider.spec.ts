/*
 * Tests the card gateway client against a fake of the phone's HTTP client. Each test queues a
 * function in `http.replies` that produces the outcome, subscribes through `firstValueFrom`, and
 * compares the recorded `http.calls` or the failure. Reply bodies are expected as the raw text,
 * since the provider does not parse them.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { NativeHttp } from '../native';
import { PAYMENT_TIME_LIMIT } from '../payment/time-limit';
import { FakeNativeHttp, provideNativeFakes } from '../testing/native-fakes';
import { AppConfig } from './app-config';
import { CheckoutProvider, CheckoutSessionRequest } from './checkout.provider';

describe('CheckoutProvider', () => {
  let http: FakeNativeHttp;
  let checkout: CheckoutProvider;
  const reply = (data: string) => () => Promise.resolve({ status: 200, data, headers: {}, url: '' });
  // Spelled out a second time and not taken from the provider, so a change to the headers there
  // shows up as a failing test.
  const gatewayHeaders = () => ({
    Authorization: 'Basic ' + btoa(AppConfig.bpgs_username + ':' + AppConfig.bpgs_password),
    Accept: 'application/json',
    'Access-Control-Allow-Origin': '*',
  });

  beforeEach(() => {
    // The provider reads the limit when it is created, so the 30 milliseconds must be in place
    // before it is injected; they also keep the tests without an answer short.
    TestBed.configureTestingModule({ providers: [...provideNativeFakes(), { provide: PAYMENT_TIME_LIMIT, useValue: 30 }] });
    http = TestBed.inject(NativeHttp) as FakeNativeHttp;
    checkout = TestBed.inject(CheckoutProvider);
  });

  it('posts the session request as JSON to the session resource with the three gateway headers, in order', async () => {
    const request: CheckoutSessionRequest = {
      apiOperation: 'CREATE_CHECKOUT_SESSION',
      order: { amount: '72.00', currency: 'BND', id: '815' },
      interaction: { returnUrl: AppConfig.bpgs_return_url },
    };
    http.replies.push(reply('{"session":{"id":"SESSION1"}}'));
    const answer = await firstValueFrom(checkout.createCheckoutSession(request));
    expect(answer.data).toBe('{"session":{"id":"SESSION1"}}');
    expect(http.calls).toEqual([{ method: 'POST', url: AppConfig.bpgs_url, body: request, headers: gatewayHeaders(), serializer: 'json' }]);
    // `toEqual` ignores the order of an object's members, so the header order needs this check of
    // its own.
    expect(Object.keys(http.calls[0].headers)).toEqual(['Authorization', 'Accept', 'Access-Control-Allow-Origin']);
    expect(AppConfig.bpgs_url).toMatch(/\/api\/rest\/version\/50\/merchant\/[^/]+\/session$/);
  });

  it('reads an order with a GET to the order resource followed directly by the id', async () => {
    http.replies.push(reply('{"result":"SUCCESS"}'));
    const answer = await firstValueFrom(checkout.checkOrder('815'));
    expect(answer.data).toBe('{"result":"SUCCESS"}');
    // The id follows the address without a separator, because the order address already ends in
    // "/". The recorded serializer shows that it was set to json for a GET as well.
    expect(http.calls).toEqual([{ method: 'GET', url: AppConfig.bpgs_checkorder_url + '815', headers: gatewayHeaders(), serializer: 'json' }]);
    expect(AppConfig.bpgs_checkorder_url).toMatch(/\/api\/rest\/version\/50\/merchant\/[^/]+\/order\/$/);
  });

  it('sends nothing until subscribed, and once per subscription', async () => {
    const pending = checkout.checkOrder('1');
    // `defer` puts off both setting the serializer and sending until someone subscribes, so a
    // reply can still be queued after the call has been made.
    expect(http.calls).toHaveLength(0);
    http.replies.push(reply('{}'));
    await firstValueFrom(pending);
    expect(http.calls).toHaveLength(1);
  });

  it('hands a failed request to the failure callback as the client reported it', async () => {
    const failure = { status: 400, error: '{"result":"ERROR","error":{"explanation":"Unable to find order"}}', url: 'x' };
    http.replies.push(() => Promise.reject(failure));
    // The error body stays unparsed text, and the time limit leaves a failure that arrives early
    // as it is.
    await expect(firstValueFrom(checkout.checkOrder('9'))).rejects.toEqual(failure);
  });

  it.each([
    ['a session', () => checkout.createCheckoutSession({} as CheckoutSessionRequest), AppConfig.bpgs_url],
    ['an order check', () => checkout.checkOrder('815'), AppConfig.bpgs_checkorder_url + '815'],
  ])('fails %s that has no answer within the payment time limit as a request without a reply', async (_case, call, url) => {
    // This promise never settles, so only the time limit can end the call. The failure then has
    // the shape of the client's own errors, with status -1 and the address of the call concerned.
    http.replies.push(() => new Promise(() => undefined));
    await expect(firstValueFrom(call())).rejects.toEqual({ status: -1, error: 'No answer in time', url });
  });
});
