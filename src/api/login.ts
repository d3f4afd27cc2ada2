/** Login with account name and password, and the password reset by SMS code. */
import { post } from '@/core/request'
import type { ResponseEnvelope } from './types'

/**
 * The longest password recovery and the password change accept; the login field takes
 * as many, so every password they set can be typed in again.
 */
export const PASSWORD_MAX_LENGTH = 40
/** The shortest password recovery and the password change accept. */
export const PASSWORD_MIN_LENGTH = 6

export interface LoginRequest {
  username: string
  password: string
  /** Always "01": the dealer app. */
  type: '01'
}

/** The token travels at the top level of the envelope. */
export interface LoginAnswer extends ResponseEnvelope {
  token?: string
}

export interface PasswordResetRequest {
  mobile: string
  code: string
  newPwd: string
}

export function login(body: LoginRequest): Promise<LoginAnswer> {
  return post('/app/login', body)
}

export function forgetPwd(body: PasswordResetRequest): Promise<ResponseEnvelope> {
  return post('/app/forgetPwd', body)
}
