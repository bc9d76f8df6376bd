/*
 * Pins down how sign-in turns the identity provider's answers into outcome records, texts and
 * failure kinds. The first groups feed hand-built provider errors to the mapping functions, with
 * no network involved. The last group sends real requests to the demo provider and checks what is
 * left in the secure store, where an earlier record is placed before each test. Expected texts
 * come from the translations, so rewording a message does not break the tests.
 */
import { translate } from '../i18n';
import type { FailureKind } from '../shared/failure';
import { storeOptions } from '../storage';
import { addDemoFault, DEMO_CODE, installHostFetch } from '../test/demoServices';
import { testSecureStore } from '../test/secureStore';
import {
  ApiResult,
  AUTH_STORAGE_KEY,
  AuthenticationResult,
  AuthResponse,
  codeExchangeFailure,
  codeRequestFailure,
  deleteAuth,
  EXPIRED_CODE_TEXT,
  formatMobileNumber,
  MAXIMUM_ATTEMPTS_TEXT,
  requestPassword,
  SIGN_IN_SCOPE,
  verifyEmailPassword,
  verifySmsCode,
  WRONG_CODE_TEXT,
} from './auth';
import { IdentityProviderError } from './identityProvider';

/**
 * The mappings weigh all three parts together. Status 0 is used for a request that got no answer.
 */
const failure = (status: number, name: string, message: string) =>
  new IdentityProviderError(status, name, message);

describe('formatMobileNumber', () => {
  // One leading zero is dropped before the prefix is added, and just one: "00412" becomes
  // "+610412". A number that already starts with a plus keeps its own country code whatever prefix
  // is chosen, and an empty one gives the bare prefix.
  it.each([
    ['+61', '0491570156', '+61491570156'],
    ['+61', '491570156', '+61491570156'],
    ['+61', '+447700900123', '+447700900123'],
    ['+1', '+447700900123', '+447700900123'],
    ['+61', '00412', '+610412'],
    ['+44', '', '+44'],
  ])('%s with %s gives %s', (prefix, number, expected) => {
    expect(formatMobileNumber(prefix, number)).toBe(expected);
  });
});

describe('result records', () => {
  it('keep their fields in order with the documented defaults', () => {
    // Object.keys lists fields in the order they were created, so moving or adding a field shows
    // up here.
    expect(Object.keys(new ApiResult(200, 'e', '/x'))).toEqual(['statusCode', 'error', 'redirectTo']);
    const result = new AuthenticationResult();
    // All four keys exist even when the record is built without arguments, including those whose
    // value is undefined.
    expect(Object.keys(result)).toEqual(['statusCode', 'error', 'redirectTo', 'authResponse']);
    expect(result).toMatchObject({ authResponse: AuthResponse.None, statusCode: 0, error: undefined });
  });

  it('name outcome codes both ways', () => {
    // The numbers themselves are part of the contract: inserting an outcome in the middle of the
    // enum would shift the later ones. A numeric enum also maps each number back to its name.
    expect(AuthResponse.NoAccountFound).toBe(3);
    expect(AuthResponse[4]).toBe('InvalidPassword');
    expect(AuthResponse.ServiceNotAvailable).toBe(2);
  });
});

describe('a refused code request', () => {
  const valid = translate('enter_valid_mobile_number');
  const unable = translate('unable_to_register_mobile');
  // The order of the rules matters as much as the rules. The 500 case carries an SMS failure's
  // name and code and still gets the general text, so that status outranks the details. With both
  // 21211 and 21408 in one message the region failure wins, and a code is found anywhere in the
  // text, even inside "x21614x". A missing account has no text and is told by its outcome code
  // alone.
  it.each<[string, unknown, AuthResponse, string]>([
    ['429', failure(429, 'too_many_requests', 'Too many'), AuthResponse.None, unable],
    ['500 named like an SMS failure', failure(500, 'sms_provider_error', '20429'), AuthResponse.None, unable],
    [
      '21408 before 21211',
      failure(400, 'sms_provider_error', 'code 21211 and 21408'),
      AuthResponse.None,
      translate('region_not_enabled'),
    ],
    ['21211', failure(400, 'sms_provider_error', 'Twilio error 21211'), AuthResponse.None, valid],
    ['21421', failure(400, 'sms_provider_error', '(21421)'), AuthResponse.None, valid],
    ['21614', failure(400, 'sms_provider_error', 'x21614x'), AuthResponse.None, valid],
    [
      '20429',
      failure(400, 'sms_provider_error', 'Error 20429: Too Many Requests'),
      AuthResponse.ServiceNotAvailable,
      translate('service_not_available'),
    ],
    [
      'another SMS failure',
      failure(400, 'sms_provider_error', 'carrier down'),
      AuthResponse.None,
      translate('service_not_available'),
    ],
    ['no account', failure(400, 'extensibility_error', 'Not provisioned'), AuthResponse.NoAccountFound, ''],
    ['a bad number', failure(400, 'bad.phone_number', 'bad'), AuthResponse.None, valid],
    ['any other 400', failure(400, 'invalid_request', 'missing'), AuthResponse.None, unable],
    ['no connection', failure(0, 'network_error', 'offline'), AuthResponse.None, unable],
    ['a failure without details', new Error('boom'), AuthResponse.None, unable],
  ])('%s', (_name, given, authResponse, error) => {
    // The record repeats the provider's status; an error that is not the provider's has none and
    // gives 0.
    const status = given instanceof IdentityProviderError ? given.status : 0;
    expect(codeRequestFailure(given)).toEqual(new AuthenticationResult(authResponse, status, error));
  });

  // The kind is finer than the outcome code: a bad number, a closed region and a failed
  // registration all share None but differ here. A 429 counts as notRegistered, not as
  // unavailable.
  it.each<[string, unknown, FailureKind]>([
    ['429', failure(429, 'too_many_requests', 'Too many'), 'notRegistered'],
    ['21408 before 21211', failure(400, 'sms_provider_error', 'code 21211 and 21408'), 'regionNotEnabled'],
    ['21421', failure(400, 'sms_provider_error', '(21421)'), 'invalidNumber'],
    ['20429', failure(400, 'sms_provider_error', 'Error 20429: Too Many Requests'), 'unavailable'],
    ['another SMS failure', failure(400, 'sms_provider_error', 'carrier down'), 'unavailable'],
    ['no account', failure(400, 'extensibility_error', 'Not provisioned'), 'noAccount'],
    ['a bad number', failure(400, 'bad.phone_number', 'bad'), 'invalidNumber'],
    ['any other 400', failure(400, 'invalid_request', 'missing'), 'notRegistered'],
  ])('%s carries the kind %s beside its text, outside the record’s fields', (_name, given, kind) => {
    const result = codeRequestFailure(given);
    expect(result.kind).toBe(kind);
    // The kind can be read from the result but is not among its listed keys, so a spread copy or
    // the record's JSON text does not carry it.
    expect(Object.keys(result)).toEqual(['statusCode', 'error', 'redirectTo', 'authResponse']);
  });
});

describe('a refused code exchange', () => {
  // The expired text counts at 403 but not at 400, while the wrong-code text is honoured even at
  // 500, ahead of the server-error rule that turns a plain 503 into "service not available". No
  // answer, a time-out and a page that is not JSON are not blamed on the code typed. A failure
  // without details falls back to asking for the correct code.
  it.each<[string, unknown, string]>([
    [
      'expired',
      failure(403, 'invalid_grant', 'The verification code has expired. Please try to login again.'),
      translate('code_expired'),
    ],
    [
      'too many attempts',
      failure(
        403,
        'invalid_grant',
        "You've reached the maximum number of attempts. Please try to login again.",
      ),
      translate('maximum_attempts'),
    ],
    [
      'expired text at another status',
      failure(400, 'invalid_grant', 'The verification code has expired. Please try to login again.'),
      translate('enter_correct_code'),
    ],
    [
      'the wrong-code text at 403',
      failure(403, 'invalid_grant', 'Wrong phone number or verification code.'),
      translate('wrong_code'),
    ],
    [
      'the wrong-code text at 500',
      failure(500, 'server_error', 'Wrong phone number or verification code.'),
      translate('wrong_code'),
    ],
    ['429', failure(429, 'too_many_requests', 'slow down'), translate('maximum_attempts')],
    ['any other 403', failure(403, 'access_denied', 'Nope'), translate('enter_correct_code')],
    ['no details', undefined, translate('enter_correct_code')],
    ['no answer', failure(0, 'network_error', 'Failed to fetch'), translate('service_not_available')],
    ['a time-out', failure(0, 'request_timeout', 'No answer'), translate('service_not_available')],
    ['a server error', failure(503, 'http_error', 'Service Unavailable'), translate('service_not_available')],
    [
      'a page that is not JSON',
      failure(403, 'invalid_response', 'Forbidden'),
      translate('service_not_available'),
    ],
  ])('%s', (_name, given, error) => {
    // Whatever the provider's status was, a refused exchange is reported as InvalidPassword with
    // 400; the text and the kind carry the difference.
    expect(codeExchangeFailure(given)).toEqual(
      new AuthenticationResult(AuthResponse.InvalidPassword, 400, error),
    );
  });

  // wrongCode needs the provider's own wording, while incorrectCode is what remains when nothing
  // more exact matches. The table above spells the provider's texts out, so a change to one of
  // these constants would show there.
  it.each<[string, unknown, FailureKind]>([
    ['expired', failure(403, 'invalid_grant', EXPIRED_CODE_TEXT), 'codeExpired'],
    ['too many attempts', failure(403, 'invalid_grant', MAXIMUM_ATTEMPTS_TEXT), 'tooManyAttempts'],
    ['429', failure(429, 'too_many_requests', 'slow down'), 'tooManyAttempts'],
    ['the wrong-code text at 500', failure(500, 'server_error', WRONG_CODE_TEXT), 'wrongCode'],
    ['any other 403', failure(403, 'access_denied', 'Nope'), 'incorrectCode'],
    ['no details', undefined, 'incorrectCode'],
    ['no answer', failure(0, 'network_error', 'Failed to fetch'), 'unavailable'],
  ])('%s carries the kind %s', (_name, given, kind) => {
    expect(codeExchangeFailure(given).kind).toBe(kind);
  });
});

describe('against the demo identity provider', () => {
  const WORKER = '+61491570156';
  // Not a demo worker: fault rules scoped to it disturb no other test file.
  const FAULTED = '+61491570199';
  const store = testSecureStore();
  // Stands for a previous sign-in. With it in place, a test that finds no record has seen a
  // deletion and not merely a store that was empty all along.
  const earlierRecord = JSON.stringify({ accessToken: 'earlier', isAuthenticated: true });

  function addFault(rule: Record<string, unknown>): Promise<void> {
    // Limited to one request for the faulted number, unless the rule says otherwise.
    return addDemoFault({ scope: FAULTED, times: 1, ...rule });
  }

  beforeAll(installHostFetch);
  beforeEach(async () => {
    store.reset();
    // Has to follow the reset, which would wipe it.
    await store.setItem(AUTH_STORAGE_KEY, earlierRecord, storeOptions);
  });

  it('passes on the answer to an accepted code request', async () => {
    // The answer holds the provider's own phone_number beside the added status, so the body is
    // passed on and not replaced.
    await expect(requestPassword(WORKER)).resolves.toMatchObject({ statusCode: 200, phone_number: WORKER });
  });

  // The numbers ending in 110 to 114 are refused by the demo provider itself; the last two cases
  // need a fault rule. A dropped connection gives status 0 and the general registration text here,
  // whereas a dropped code exchange says that the service is not available.
  it.each<[string, string, Record<string, unknown> | undefined, AuthResponse, number, string]>([
    ['no account', '+61491570110', undefined, AuthResponse.NoAccountFound, 400, ''],
    [
      'region not enabled',
      '+61491570111',
      undefined,
      AuthResponse.None,
      400,
      translate('region_not_enabled'),
    ],
    [
      'a bad number',
      '+61491570112',
      undefined,
      AuthResponse.None,
      400,
      translate('enter_valid_mobile_number'),
    ],
    [
      'too many SMS',
      '+61491570113',
      undefined,
      AuthResponse.ServiceNotAvailable,
      400,
      translate('service_not_available'),
    ],
    ['429', '+61491570114', undefined, AuthResponse.None, 429, translate('unable_to_register_mobile')],
    [
      '500',
      FAULTED,
      { endpoint: 'passwordless', status: 500 },
      AuthResponse.None,
      500,
      translate('unable_to_register_mobile'),
    ],
    [
      'a dropped connection',
      FAULTED,
      { endpoint: 'passwordless', drop: true },
      AuthResponse.None,
      0,
      translate('unable_to_register_mobile'),
    ],
  ])('refuses a code request with %s', async (_name, mobile, fault, authResponse, statusCode, error) => {
    // Set before the call, since a rule acts on the next matching request.
    if (fault) await addFault(fault);
    await expect(requestPassword(mobile)).rejects.toEqual(
      new AuthenticationResult(authResponse, statusCode, error),
    );
  });

  it('stores the record of an accepted code under "auth" and completes with it', async () => {
    const record = await verifySmsCode(WORKER, DEMO_CODE);
    expect(record).toMatchObject({ isAuthenticated: true, tokenType: 'Bearer', scope: SIGN_IN_SCOPE });
    expect(record.accessToken).toEqual(expect.any(String));
    expect(record.expiresIn).toEqual(expect.any(Number));
    // The caller gets the same record that was stored. If nothing was stored, the fallback text
    // parses to null and the comparison fails plainly.
    expect(JSON.parse(store.contents()[AUTH_STORAGE_KEY] ?? 'null')).toEqual(record);
  });

  // The three codes used with the worker's number make the demo provider refuse in three different
  // ways. In the other cases the code does not matter, because the fault answers in place of the
  // provider.
  it.each<[string, string, string, Record<string, unknown> | undefined, string]>([
    ['an expired code', WORKER, '000000', undefined, translate('code_expired')],
    ['too many attempts', WORKER, '999999', undefined, translate('maximum_attempts')],
    ['a wrong code', WORKER, '111111', undefined, translate('wrong_code')],
    ['429', FAULTED, '123456', { endpoint: 'token', status: 429 }, translate('maximum_attempts')],
    ['500', FAULTED, '123456', { endpoint: 'token', status: 500 }, translate('service_not_available')],
    [
      'a body that is not a token',
      FAULTED,
      '123456',
      { endpoint: 'token', malformed: 'wrong-types' },
      translate('service_not_available'),
    ],
    [
      'a body that is not JSON',
      FAULTED,
      '123456',
      { endpoint: 'token', malformed: 'not-json' },
      translate('service_not_available'),
    ],
    [
      'a dropped connection',
      FAULTED,
      '123456',
      { endpoint: 'token', drop: true },
      translate('service_not_available'),
    ],
    [
      'a 403 page that is not the provider’s',
      FAULTED,
      '123456',
      { endpoint: 'token', status: 403, body: '<html>Forbidden</html>', contentType: 'text/html' },
      translate('service_not_available'),
    ],
  ])('refuses %s and leaves no "auth" record', async (_name, mobile, code, fault, error) => {
    if (fault) await addFault(fault);
    await expect(verifySmsCode(mobile, code)).rejects.toEqual(
      new AuthenticationResult(AuthResponse.InvalidPassword, 400, error),
    );
    // The earlier record must be gone too: a failed exchange also ends the previous sign-in, even
    // when the cause was the connection and not the code.
    expect(store.contents()).not.toHaveProperty(AUTH_STORAGE_KEY);
  });

  // The deletion that follows a refusal can itself fail. The worker must still be told about the
  // code, so the store's error must not take the place of the refusal.
  it('still refuses with the mapped message when the stored record cannot be deleted', async () => {
    store.fail('deleteItem', { times: 1 });
    await expect(verifySmsCode(WORKER, '111111')).rejects.toMatchObject({ error: translate('wrong_code') });
  });

  it('signs in the review account by password and passes its refusals on unchanged', async () => {
    const record = await verifyEmailPassword('review@rovenna.example', 'Rovenna-Review-2026');
    expect(JSON.parse(store.contents()[AUTH_STORAGE_KEY] ?? 'null')).toEqual(record);
    // Held in a variable so that both assertions look at the same rejection and a single request
    // is sent.
    const refusal = verifyEmailPassword('review@rovenna.example', 'wrong');
    await expect(refusal).rejects.toBeInstanceOf(IdentityProviderError);
    // Unlike the SMS route, nothing is mapped here: the caller sees the provider's real status and
    // name.
    await expect(refusal).rejects.toMatchObject({ status: 403, name: 'invalid_grant' });
    // A refused password leaves the store alone, so the record from the successful sign-in above
    // is still there.
    expect(store.contents()).toHaveProperty(AUTH_STORAGE_KEY);
  });

  it('deletes the stored record, and fails when the store does', async () => {
    // Fails once only, so the second deletion shows that a failed attempt can simply be repeated.
    store.fail('deleteItem', { times: 1 });
    await expect(deleteAuth()).rejects.toThrow();
    await deleteAuth();
    expect(store.contents()).not.toHaveProperty(AUTH_STORAGE_KEY);
  });
});
