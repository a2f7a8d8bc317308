/*
 * Serves the version information clients ask for and stores the bug reports and feedback they
 * send. The version route reads its file again through readVersionFile on each request. The two
 * posting routes follow one path: read and check the body, pass the rate limiter, insert a row
 * stamped with the server's clock, answer ok.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ApiError } from '../http/api_error';
import { optionalSessionOf } from '../http/authenticate_first';
import { readOptionalInteger, readOptionalText, readText, requireObject } from '../http/body';
import type { RateRule } from '../http/rate_limit';
import { readVersionFile } from './version_file';

const HOUR = 60 * 60_000;
const limits = {
  bugReportsPerAddress: { name: 'bug-report-address', windowMs: HOUR, max: 60 },
  feedbackPerDevice: { name: 'feedback-device', windowMs: HOUR, max: 10 },
  feedbackPerAddress: { name: 'feedback-address', windowMs: HOUR, max: 30 },
} satisfies Record<string, RateRule>;

/** A report is a message of 4,000 and a stack of 12,000 characters at most, plus a few words. */
const BUG_REPORT_ROUTE = { bodyLimit: 64 * 1024, config: { token: 'none' as const } };
const FEEDBACK_MAX_CHARS = 1000;

export function registerAppRoutes(api: FastifyInstance, ctx: ServerContext) {
  api.get('/app/version', { config: { token: 'none' } }, async (request) => {
    try {
      return await readVersionFile(ctx.versionFile);
    } catch (error) {
      // The log gets the real reason, such as a field of the wrong type, while the client sees
      // only the general 500 thrown below.
      request.log.error(
        { reason: error instanceof Error ? error.message : 'unknown' },
        'the app version file cannot be read',
      );
      throw new ApiError(500, 'version_unavailable', 'اطلاعات نسخه در دسترس نیست.');
    }
  });

  api.post('/app/bug-report', BUG_REPORT_ROUTE, async (request) => {
    const body = requireObject(request.body);
    const short = { max: 200 };
    // Absent optional fields become an empty string, or null for the version code and device id.
    // happened_at stays the client's own text; the server's time goes into received_at.
    const report = {
      message: readText(body, 'message', { max: 4000 }),
      stack: readOptionalText(body, 'stack', { max: 12_000 }) ?? '',
      source: readText(body, 'source', { max: 100 }),
      platform: readOptionalText(body, 'platform', { max: 40 }) ?? '',
      os_version: readOptionalText(body, 'os_version', short) ?? '',
      app_version_code:
        readOptionalInteger(body, 'app_version_code', { min: 0, max: 2_000_000_000 }) ?? null,
      app_version_name: readOptionalText(body, 'app_version_name', { max: 50 }) ?? '',
      device_id: readOptionalText(body, 'device_id', { max: 100 }) ?? null,
      happened_at: readOptionalText(body, 'happened_at', { max: 40 }) ?? '',
    };
    // Comes after the body is read, so a report refused while being read never reaches the
    // limiter.
    await ctx.limiter.hit(limits.bugReportsPerAddress, request.ip);
    await ctx.db
      .insertInto('bug_reports')
      .values({ ...report, received_at: ctx.clock() })
      .execute();
    return { ok: true };
  });

  api.post('/app/feedback', { config: { token: 'optional' } }, async (request) => {
    const session = optionalSessionOf(request);
    const body = requireObject(request.body);
    const message = readText(body, 'message', {
      max: FEEDBACK_MAX_CHARS,
      trim: true,
      nonEmpty: true,
    });
    await ctx.limiter.hit(limits.feedbackPerAddress, request.ip);
    // A signed-in sender passes two limits: ten an hour for the device, and the thirty an hour
    // shared by its address. An anonymous sender has only the address limit, and its row holds
    // null for account and device.
    if (session) await ctx.limiter.hit(limits.feedbackPerDevice, String(session.deviceRef));
    await ctx.db
      .insertInto('feedback')
      .values({
        account_id: session?.accountId ?? null,
        device_ref: session?.deviceRef ?? null,
        message,
        created_at: ctx.clock(),
      })
      .execute();
    return { ok: true };
  });
}
