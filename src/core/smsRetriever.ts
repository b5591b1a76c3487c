/*
 * Registers the SMS retriever plug-in with Capacitor and gives it a web implementation whose
 * methods reject as unimplemented.
 */
import { registerPlugin, WebPlugin } from '@capacitor/core';
import type { SmsRetrieverPlugin } from './native';

export const ErrorCode = {
  Canceled: 'CANCELED',
  PhoneNumberHintFailed: 'PHONE_NUMBER_HINT_FAILED',
  RetrieveFailed: 'RETRIEVE_FAILED',
  Timeout: 'TIMEOUT',
  UserDenied: 'USER_DENIED',
} as const;

export class AndroidSmsRetrieverWeb extends WebPlugin implements SmsRetrieverPlugin {
  async retrieveSms(): Promise<{ message: string }> {
    // Thrown inside an async method, so callers get a rejected promise, not a synchronous
    // exception.
    throw this.unimplemented('Not implemented on web.');
  }

  async requestPhoneNumber(): Promise<{ phoneNumber: string }> {
    throw this.unimplemented('Not implemented on web.');
  }
}

export const AndroidSmsRetriever = registerPlugin<SmsRetrieverPlugin>('AndroidSmsRetriever', {
  // A factory, so the fallback is built when the web implementation is needed.
  web: () => new AndroidSmsRetrieverWeb(),
});
