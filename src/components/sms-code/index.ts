/** The shared way to ask for an SMS code: `<SmsCode>` for a send control, `useSmsSender` for a flow. */
export { default as SmsCode } from './sms-code.vue'
export {
  useSmsSender,
  sendLabel,
  RESEND_SECONDS,
  SEND_LABEL,
  SMS_SENT_TEXT,
  SMS_FAILED_TEXT,
  CAPTCHA_RETRY_MS,
  type SmsSender,
  type SmsSenderOptions,
} from './use-sms-sender'
export { SmsType, sendSmsMsg, checkSmsCode, type SmsSendRequest, type SmsCheckRequest } from '@/api/sms'
