import type { RequestContext } from '@data/network/request_context';

import type { AppComponent } from './app_component';

/** The transport's view of the app component: each value read at the moment of the request. */
export function appRequestContext(component: AppComponent): RequestContext {
  return {
    lang: () => component.lang,
    isLoggedIn: () => component.sharedPrefsHelper?.isLoggedIn() ?? false,
    authToken: () => component.sharedPrefsHelper?.preferences.getString('authToken') ?? null,
    email: () => component.sharedPrefsHelper?.preferences.getString('email') ?? null,
    deviceToken: () => component.deviceToken,
    // The account service renews an expired ID token; before the splash has made one, nothing can.
    beforeSignedInRequest: () => component.userService?.beforeSignedInRequest() ?? Promise.resolve(),
  };
}
