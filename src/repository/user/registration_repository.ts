import { AppPreferencesNetworkRepository } from '../../networking/app_preferences_network_repository';

/** Kept for the composition root's list; registration happens on the web pages. */
export class RegistrationNetworkRepository extends AppPreferencesNetworkRepository {}

export class RegistrationRepository {
  constructor(readonly network: RegistrationNetworkRepository) {}
}
