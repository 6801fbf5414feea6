import {
  OnboardingInvitation,
  OnboardingResult,
  type OnboardingChildAnswer,
} from '../models/onboarding_invitation';
import type { JsonMap } from '../utils/json';
import type { ApiClient } from './api_client';
import { ApiException } from './api_exception';

export type OnboardingApi = Pick<ApiClient, 'post'>;

export interface OnboardingAcceptance {
  token: string;
  password: string;
  firstName: string;
  lastName: string;
  /** Sent only when not blank. */
  preface: string;
  children: readonly OnboardingChildAnswer[];
}

/** The invitation endpoints; every call is sent without a sign-in token. */
export class OnboardingService {
  constructor(private readonly api: OnboardingApi) {}

  /** The invitation, or null when it is spent, expired or was never issued (404). */
  async validate(token: string): Promise<OnboardingInvitation | null> {
    try {
      const json = await this.api.post('/onboarding/validate', {
        expect: 'object',
        body: { token },
        includeAuth: false,
      });
      return OnboardingInvitation.fromJson(json);
    } catch (e) {
      if (e instanceof ApiException && e.statusCode === 404) return null;
      throw e;
    }
  }

  async accept(a: OnboardingAcceptance): Promise<OnboardingResult> {
    // the backend reads the keys in this order
    const body: JsonMap = {
      token: a.token,
      password: a.password,
      first_name: a.firstName,
      last_name: a.lastName,
    };
    const preface = a.preface.trim();
    if (preface !== '') body.preface = preface;
    body.privacy_policy_accepted = true;
    body.children = a.children.map((c) => c.toJson());
    const json = await this.api.post('/onboarding/accept', { expect: 'object', body, includeAuth: false });
    return OnboardingResult.fromJson(json);
  }

  async disown(token: string): Promise<void> {
    await this.api.post('/onboarding/disown', { body: { token }, includeAuth: false });
  }
}
