import type { TranslationKey } from '@utils/locale/app_localizations';
import type { UserService } from '@helpers/user_service';
import type { SocialSignIn } from '@platform/social_sign_in/social_sign_in';
import type { ArgMap } from '@src/routes';
import type { Navigator } from '@utils/navigation/navigator';
import type { ViewContext } from '@utils/navigation/view_context';

import { derivedPassword, splitName, type ProviderType } from './derived_password';
import type { GraphMe } from './graph_me';
import type { LoginBloc } from './login_bloc';

/** What the social flows use of the login screen and the services around it. */
export interface SocialFlowDeps {
  bloc: Pick<LoginBloc, 'verifyUser' | 'checkEmail'>;
  userService: () => Pick<UserService, 'loginUser' | 'signUpUser'>;
  provider: SocialSignIn;
  graphMe: (accessToken: string) => Promise<GraphMe | null>;
  rootNavigator: () => Pick<Navigator, 'pushNamedAndRemoveUntil'>;
  /** The screen's `enableLoaderStream`. */
  setLoading: (on: boolean) => void;
  /** False once the login screen is gone: its navigator and dialogs are no longer ours. */
  isMounted: () => boolean;
  /** The error dialog: title, message and button are already the texts to show. */
  showError: (context: ViewContext, title: string, message: string | null, button: string) => void;
  /** The code-sent dialog naming the e-mail the flow sent: true when "ok" closed it. */
  showCodeSent: (email: string) => Promise<true | undefined>;
  needsConfirmation: (text: string) => boolean;
  tr: (key: TranslationKey) => string;
}

function logFailure(error: unknown): void {
  const name = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.log(`Exception occured: ${name} stackTrace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
}

function isValidEmailResult(result: ArgMap | undefined): result is ArgMap & { email: string } {
  return result !== undefined && result.valid === true && typeof result.email === 'string';
}

/**
 * The Facebook, Google and Apple sign-ins of the login screen. Every flow ends with the
 * loading flag off, also when a request throws, so the form never stays locked.
 */
export class SocialFlows {
  constructor(private readonly deps: SocialFlowDeps) {}

  private error(context: ViewContext, message: string | null): void {
    const { tr } = this.deps;
    if (this.deps.isMounted()) this.deps.showError(context, tr('error'), message, tr('ok'));
  }

  private async guarded(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      logFailure(error);
    } finally {
      this.deps.setLoading(false);
    }
  }

  signInFacebook(context: ViewContext): Promise<void> {
    const d = this.deps;
    d.setLoading(true);
    return this.guarded(async () => {
      const login = await d.provider.facebookLogIn(['email', 'public_profile']);
      if (login === null || !d.isMounted()) return;
      const me = await d.graphMe(login.accessToken);
      if (me === null || !d.isMounted()) return;
      let email = me.email;
      if (email === null) {
        // An account made earlier through the add-e-mail page answers with its e-mail; asking
        // again for one would be refused, that e-mail being in use by this very account.
        const known = await d.bloc.verifyUser('facebook', login.userId);
        if (!d.isMounted()) return;
        const knownEmail = known.success === '1' && known.data?.exists === true ? (known.data.email ?? '') : '';
        if (knownEmail !== '') email = knownEmail;
      }
      if (email === null) {
        const result = await context.navigator.pushNamed('/addEmail');
        if (!isValidEmailResult(result) || !d.isMounted()) return;
        email = result.email;
      }
      await this.checkAccount('facebook', login.userId, context, email, me.name, me.pictureUrl);
    });
  }

  async signInGoogle(context: ViewContext): Promise<void> {
    const d = this.deps;
    let account;
    try {
      account = await d.provider.googleSignIn();
    } catch (error) {
      logFailure(error);
      return;
    }
    // Cancelled: nothing shown, and the flag was never turned on.
    if (account === null || !d.isMounted()) return;
    if (account.idToken === null || account.idToken === '') {
      d.setLoading(false);
      return;
    }
    // The account service needs a text to split; a missing display name is the empty one.
    await this.checkAccount('google', account.id, context, account.email, account.displayName ?? '', account.photoUrl);
  }

  signInApple(context: ViewContext): Promise<void> {
    const d = this.deps;
    d.setLoading(true);
    return this.guarded(async () => {
      const credential = await d.provider.appleSignIn();
      if (credential === null || !d.isMounted()) return;
      const given = credential.givenName != null && credential.givenName !== '' ? credential.givenName : '-';
      const name = `${given} ${credential.familyName ?? ''}`;
      await this.checkAccount('apple', credential.user, context, credential.email ?? '', name, '-');
    });
  }

  /** Asks the server whether the social account exists, then logs it in or signs it up. */
  checkAccount(
    type: ProviderType,
    socialId: string,
    context: ViewContext,
    email: string,
    displayName: string,
    pictureUrl: string | null,
  ): Promise<void> {
    const d = this.deps;
    d.setLoading(true);
    return this.guarded(async () => {
      const password = derivedPassword(email, type);
      const account = await d.bloc.verifyUser(type, socialId);
      if (account.success !== '1') {
        this.error(context, account.msg);
        return;
      }
      if (account.data?.exists === true) {
        const serverEmail = account.data.email;
        const loginEmail = type === 'apple' && serverEmail != null && serverEmail !== '' ? serverEmail : email;
        await this.login(context, loginEmail, derivedPassword(loginEmail, type), type);
        return;
      }
      const unique = await d.bloc.checkEmail(email);
      if (unique.data == null) {
        this.error(context, unique.msg);
        return;
      }
      if (unique.data.isUnique !== true) {
        d.setLoading(false);
        this.error(context, d.tr('emailErrorUsed'));
        return;
      }
      const { firstName, lastName } = splitName(displayName);
      const text = await d.userService().signUpUser(firstName, lastName, email, '', password, pictureUrl, type, socialId);
      if (text === null) {
        void d.rootNavigator().pushNamedAndRemoveUntil('/bottomBar');
        return;
      }
      if (d.needsConfirmation(text)) {
        if (!d.isMounted()) return;
        const closed = await d.showCodeSent(email);
        if (closed === true && d.isMounted()) void context.navigator.pushNamed('/verify', { email, password });
        return;
      }
      this.error(context, text);
    });
  }

  /** Logs in a registered social account; the account service navigates on success. */
  async login(context: ViewContext, email: string, password: string, type: ProviderType): Promise<void> {
    const d = this.deps;
    const text = await d.userService().loginUser(context, email, password);
    if (text === null) return;
    d.setLoading(false);
    if (!d.isMounted()) return;
    if (d.needsConfirmation(text)) {
      const closed = await d.showCodeSent(email);
      if (closed === true && d.isMounted())
        void context.navigator.pushNamed('/verify', { email, password: derivedPassword(email, type) });
      return;
    }
    this.error(context, text);
  }
}
