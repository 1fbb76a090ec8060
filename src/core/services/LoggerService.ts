import { debugPrint } from '@/platform/log/debugPrint';
import { isApiClientCreated } from './apiClientPresence';

/**
 * Categorised lines on the debug log. Deliberately offers no helper that logs a request
 * or an error object whole: callers pass a message text (an error's `message`), so that
 * headers, session ids and passwords never reach the log.
 */
export class LoggerService {
  private static production: boolean | undefined;

  /** Fixed at the first question: false once the API client exists (its only environment is "DEV"). */
  static get isProduction(): boolean {
    if (LoggerService.production === undefined) {
      LoggerService.production = !isApiClientCreated();
    }
    return LoggerService.production;
  }

  static error(message: string): void {
    debugPrint(`❌ ${message}`);
  }

  static api(message: string): void {
    if (!LoggerService.isProduction) debugPrint(`🔗 ${message}`);
  }

  static database(message: string): void {
    if (!LoggerService.isProduction) debugPrint(message);
  }

  static resetForTests(): void {
    LoggerService.production = undefined;
  }
}
