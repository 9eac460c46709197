/*
 * Checks the one-time password flow of SolarEsignComponent against a hand-made client and
 * navigation, with no Angular test bed and no rendered template. Each test queues server replies
 * in setup, calls sendOtp or verifyOtp directly, then reads the component's fields and the
 * recorded envelopes. Replies are consumed in call order, so the queue must match the sequence of
 * requests in the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { of } from 'rxjs';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { SolarEsignComponent } from './solar-esign.component';

/**
 * Builds the component by hand, so inputs are set as plain fields and ngOnDestroy never runs by
 * itself. The nth reply answers the nth post.
 */
function setup(replies: unknown[]) {
  const posted: Array<{ obj: { srvmethodnm: string; srvparam: string } }> = [];
  const httpClient = {
    currentLanguage: 'english',
    // Serialises the parameters, so tests parse srvparam again, and keys whose value is undefined
    // vanish.
    envelope: (srvnm: string, srvmethodnm: string, srvparam: object) => ({
      obj: { srvnm, srvmethodnm, srvparam: JSON.stringify(srvparam) },
    }),
    post: vi.fn((envelope: { obj: { srvmethodnm: string; srvparam: string } }) => {
      posted.push(envelope);
      return of(replies.shift());
    }),
    // Leaves the input readable, so a test can tell which values were passed through encryption.
    encryptData: (v: string) => `enc(${v})`,
    showLoading: vi.fn(async () => undefined),
    dismissLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async () => undefined),
    showToastError: vi.fn(async () => undefined),
    getErrorMobileLogs: vi.fn(),
    // Spreads the failed envelope, which keeps obj.srvparam within reach of the masking check.
    errorLogEnvelope: (failed: unknown, failure: unknown) => ({ ...(failed as object), failure }),
  };
  const nav = { root: vi.fn(async () => true) };
  const esign = new SolarEsignComponent(
    httpClient as unknown as HttpClientService,
    nav as unknown as NavigationService,
  );
  esign.aadhaar = '789012345678';
  esign.applicationId = 9001;
  return { esign, httpClient, nav, posted };
}

/**
 * Status 0 is what the component takes as success; txn becomes its transactionId.
 */
const sent = (txn: string) => ({ ok: true, body: [{ status: 0, message: 'OTP sent', data: txn }] });

describe('SolarEsignComponent', () => {
  // The countdown chains one-second timeouts, so fake timers let 30 seconds pass at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down from 30 once and is never set back by a later request', async () => {
    const { esign, posted } = setup([sent('T1'), sent('T2')]);
    expect(esign.resendLabel('Resend OTP ', '\u00a0in\u00a0\u00a0')).toBe(
      'Resend OTP \u00a0in\u00a0\u00a030',
    );
    await esign.sendOtp();
    // Ten chained ticks take the count from 30 to 20; the next twenty bring it to 0.
    vi.advanceTimersByTime(10_000);
    expect(esign.countOfResendOtp).toBe(20);
    vi.advanceTimersByTime(20_000);
    expect(esign.countOfResendOtp).toBe(0);
    expect(esign.resendLabel('Resend OTP ', '\u00a0in\u00a0\u00a0')).toBe('Resend OTP ');
    await esign.sendOtp();
    vi.advanceTimersByTime(5_000);
    // The second request succeeds but finds the count at 0, so no new timer starts, while its
    // transaction id still replaces T1.
    expect(esign.countOfResendOtp).toBe(0);
    expect(esign.transactionId).toBe('T2');
    expect(JSON.parse(posted[0].obj.srvparam)).toEqual({ Aadhaar: 'enc(789012345678)' });
  });

  it('without an Aadhaar number sends nothing', async () => {
    const { esign, httpClient } = setup([]);
    esign.aadhaar = '';
    await esign.sendOtp();
    expect(httpClient.post).not.toHaveBeenCalled();
    expect(httpClient.showToast).toHaveBeenCalledWith('Please Update Your Aadhar No In SSO Portal');
  });

  it('a refused verification keeps the password; a failed one logs the password masked', async () => {
    const failure = { ok: false, failure: { status: 0 } };
    const { esign, httpClient, nav, posted } = setup([
      sent('T1'),
      { ok: true, body: [{ status: 1, message: 'Invalid OTP' }] },
      failure,
    ]);
    // With no document name the pdfPath key drops out of the JSON, which the check on exactly four
    // keys relies on.
    esign.pdfPath = undefined;
    await esign.sendOtp();
    esign.enteredOtp = '111111';
    await esign.verifyOtp();
    expect(httpClient.showToast).toHaveBeenLastCalledWith('Invalid OTP');
    expect(esign.enteredOtp).toBe('111111');
    const verify = JSON.parse(posted[1].obj.srvparam);
    expect(Object.keys(verify)).toEqual(['otp', 'txn', 'Aadhaar', 'ApplicationId']);
    expect(verify).toMatchObject({ otp: 'enc(111111)', txn: 'enc(T1)', Aadhaar: '789012345678' });
    // This second attempt gets through only because the refusal released the busy flag.
    await esign.verifyOtp();
    const logged = httpClient.getErrorMobileLogs.mock.calls[0][0] as { obj: { srvparam: string } };
    expect(JSON.parse(logged.obj.srvparam).otp).toBe('********');
    expect(httpClient.showToastError).toHaveBeenCalled();
    expect(nav.root).not.toHaveBeenCalled();
  });
});
