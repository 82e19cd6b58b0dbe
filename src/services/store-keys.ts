/** Keys of the key-value store. */
export const StoreKey = {
  token: 'jwt_token',
  patient: 'patient',
  medecin: 'medecin',
  villes: 'villes',
  groupeSanguins: 'groupeSanguins',
  pays: 'pays',
  specialites: 'specialites',
  currentPage: 'currentPage',
} as const;

/** Keys of the settings store. */
export const SettingKey = {
  hasLoaded: 'hasLoaded',
  lang: '_lang',
} as const;
