/*
 * Maps the sign-in requests to OtpService, AccountService and TokenService. A phone asks for a
 * code, trades it for an access and a refresh token, and later uses the refresh token for new
 * access tokens. Handlers check the body's shape here and leave limits, expiry and storage to the
 * services.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { badRequest } from '../http/api_error';
import { sessionOf } from '../http/authenticate_first';
import { readOptionalText, readText, requireObject } from '../http/body';
import { requireOwnDevice } from './own_device';
import { requirePhone } from './phone';

/**
 * Must agree with CODE_DIGITS in the OTP service. The code has to arrive as a string, since a
 * number would lose leading zeros.
 */
const CODE = /^[0-9]{5}$/;
const DEVICE_ID = { max: 100, trim: true, nonEmpty: true };

export function registerAuthRoutes(api: FastifyInstance, ctx: ServerContext) {
  api.post('/auth/otp/request', { config: { token: 'none' } }, async (request) => {
    const body = requireObject(request.body);
    await ctx.otp.request(requirePhone(body.phone), request.ip);
    return { ok: true };
  });

  api.post('/auth/otp/verify', { config: { token: 'none' } }, async (request) => {
    const body = requireObject(request.body);
    const phone = requirePhone(body.phone);
    const code = body.code;
    if (typeof code !== 'string' || !CODE.test(code)) {
      throw badRequest('invalid_code', 'کد باید ۵ رقم باشه.');
    }
    // The device fields are read before the code is verified: a correct code is used up by verify,
    // and a bad field found afterwards would cost the user a new SMS.
    const deviceId = readText(body, 'device_id', DEVICE_ID);
    const label = readOptionalText(body, 'device_label', { max: 100, trim: true }) ?? null;
    await ctx.otp.verify(phone, code, request.ip);
    const { tokens, user, created } = await ctx.accounts.signIn(phone, deviceId, label);
    return { access: tokens.access, refresh: tokens.refresh, user, created };
  });

  api.post('/auth/refresh', { config: { token: 'none' } }, async (request) => {
    const body = requireObject(request.body);
    const refresh = readText(body, 'refresh', { max: 200, nonEmpty: true });
    // Only a new access token is returned; the client keeps using the same refresh token.
    return { access: await ctx.tokens.refresh(refresh) };
  });

  // The "sign-out" mode goes with TokenService.requireForSignOut, which also takes an expired
  // access token.
  api.post('/auth/logout', { config: { token: 'sign-out' } }, async (request) => {
    const session = sessionOf(request);
    requireOwnDevice(session, requireObject(request.body));
    // Revokes the device and its tokens, the refresh token included; the account's other devices
    // stay signed in.
    await ctx.tokens.revokeDevice(session.deviceRef);
    return { ok: true };
  });

  api.post('/auth/me', async (request) => {
    const session = sessionOf(request);
    const body = requireObject(request.body);
    const name = readText(body, 'name', { max: 60, trim: true, nonEmpty: true });
    return ctx.accounts.rename(session.accountId, name);
  });

  api.post('/auth/push-token', async (request) => {
    const session = sessionOf(request);
    const body = requireObject(request.body);
    // Compares the body's device_id, if given, with the session's; the update itself goes by the
    // session's deviceRef.
    requireOwnDevice(session, body);
    const token = readText(body, 'fcm_token', { max: 4096, trim: true, nonEmpty: true });
    await ctx.accounts.setPushToken(session.deviceRef, token);
    return { ok: true };
  });
}
