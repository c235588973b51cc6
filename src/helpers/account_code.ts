// The account code behind the service: the pool client, the session and the flows over it.
// The service loads this module on first use with a dynamic import, which the web build puts
// in a chunk of its own; a guest start never fetches it.
export { CognitoUserPool } from 'amazon-cognito-identity-js';
export { AccountFlows } from './account_flows';
export { UserSession } from './user_session';
