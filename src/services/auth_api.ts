/*
 * Signs a user in and reads the current account, accepting several server versions and reply
 * shapes. Both methods build an HTTP client, try a list of paths, then pull the account out of
 * whichever wrapper holds it; login also needs a token and throws without one.
 */
import { isPresent, nestedMap, textForm } from '../models/json';
import { LoginResult, User } from '../models/user';
import type { ApiClient } from './api_client';
import { ApiCompat } from './api_compat';

const LOGIN_PATHS = ['/api/v1/auth/login', '/api/v2.0/auth/login', '/api/v2/auth/login'];
const ACCOUNT_KEYS = ['user', 'account', 'profile'];

/** The server's sign-in and current-account endpoints. */
export class AuthApi {
  constructor(readonly apiClient: ApiClient) {}

  async login(email: string, password: string): Promise<LoginResult> {
    const client = await this.apiClient.createHttpClient();
    const response = await ApiCompat.requestWithFallback(client, 'POST', LOGIN_PATHS, {
      data: { email: email.trim(), password },
    });
    const body = ApiCompat.asMap(response.data);
    const tokens = nestedMap(body, 'tokens') ?? {};
    // Order is precedence: the first present candidate is taken, even an empty one, which then
    // fails below. With access_token null and token 'e', the result is 'e'.
    const candidates = [body.access_token, tokens.access_token, tokens.access, body.token];
    const token = candidates.find(isPresent);
    const accessToken = token === undefined ? '' : textForm(token);
    if (accessToken === '') throw new Error('Login response missing access_token');
    return new LoginResult(accessToken, User.fromJson(ApiCompat.extractObject(body, ACCOUNT_KEYS)));
  }

  async me(): Promise<User> {
    const client = await this.apiClient.createHttpClient();
    const response = await ApiCompat.requestWithFallback(client, 'GET', ApiCompat.versionedPaths('/auth/me'));
    return User.fromJson(ApiCompat.extractObject(response.data, ACCOUNT_KEYS));
  }
}
