/** The messaging platform's app on the phone: account sign-in and official-account authorisation. */
export interface Messaging {
  /** sign-in providers the phone offers ("weixin" when the messaging platform's app is there) */
  getProviders(): Promise<string[]>
  /** authorisation-only sign-in; resolves with the one-time code, rejects when refused or unavailable */
  login(provider: string): Promise<{ code: string }>
  /**
   * Leaves for the official account's authorisation, which comes back to the landing page with
   * `code` and `state`; rejects where the platform offers none.
   */
  authorizeOfficialAccount(options: { scope: string; state: string }): Promise<void>
}
