import { tr, type StringResources } from '../../blocs/localization';
import {
  SocketException,
  ClientException,
  TimeoutException,
} from '../../utils/platform_exceptions';

const NETWORK_RU = 'Отсутствует подключение к Интернету';
const NETWORK_KK = 'Интернет байланысы жоқ';
const UNEXPECTED_RU = 'Непредвиденная ошибка';
const UNEXPECTED_KK = 'Күтпеген қате';

function nameOf(error: unknown): string | undefined {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : undefined;
}

/** A socket failure of the platform or of the HTTP client (no connection). */
export function isSocketFailure(error: unknown): boolean {
  if (error instanceof SocketException || error instanceof ClientException) return true;
  const name = nameOf(error);
  return name === 'SocketException' || name === 'ClientException';
}

export function isTimeoutFailure(error: unknown): boolean {
  return error instanceof TimeoutException || nameOf(error) === 'TimeoutException';
}

/**
 * The ready message of a failed load: the network text for a socket failure (and, where the
 * caller says so, a time-out), the unexpected-error text for anything else.
 */
export function loadErrorMessage(
  error: unknown,
  resources: StringResources,
  { timeoutIsNetwork = false } = {},
): string {
  const network = isSocketFailure(error) || (timeoutIsNetwork && isTimeoutFailure(error));
  return network
    ? tr(resources, NETWORK_RU, NETWORK_KK)
    : tr(resources, UNEXPECTED_RU, UNEXPECTED_KK);
}

export function refreshActionText(resources: StringResources): string {
  return tr(resources, 'Обновить', 'Жаңарту');
}
