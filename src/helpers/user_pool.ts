import type { ICognitoStorage, ICognitoUserPoolData } from 'amazon-cognito-identity-js';

import { poolItemPrefix } from '@platform/storage/preference_backend';

/** What the user pool is built from: its id, the app client id and the service's address. */
export type UserPoolData = Pick<ICognitoUserPoolData, 'UserPoolId' | 'ClientId' | 'endpoint' | 'Storage'>;

const USER_POOL_ID_MAX_LENGTH = 55;

/**
 * The pool client's own checks of its settings, made without loading it, so that settings
 * it would refuse are refused where the pool is set up, with its messages.
 */
export function checkUserPoolData(data: UserPoolData): void {
  if (!data.UserPoolId || !data.ClientId) throw new Error('Both UserPoolId and ClientId are required.');
  if (data.UserPoolId.length > USER_POOL_ID_MAX_LENGTH || !/^[\w-]+_[0-9a-zA-Z]+$/.test(data.UserPoolId)) {
    throw new Error('Invalid UserPoolId format.');
  }
}

/** True when the storage names a pool user last signed in on this device (as the pool reads it). */
export function hasCurrentUser(clientId: string, storage: ICognitoStorage): boolean {
  return Boolean(storage.getItem(`${poolItemPrefix}${clientId}.LastAuthUser`));
}
