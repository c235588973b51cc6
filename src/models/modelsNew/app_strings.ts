/*
 * Turns a decoded app-strings reply into a tree of typed objects. AppStrings.fromJson gives the
 * envelope to readRecordReply together with Data.fromJson, and from there each level passes its
 * nested records to the next class's fromJson. An instance starts with its fields at null and is
 * then filled member by member; an error thrown by a reader is not caught here, so no partial tree
 * is returned. The classes hold values without interpreting them, apart from S3Object, which also
 * controls how it is printed.
 */
import type { JsonObject } from '../json_value';
import { asText, readBool, readInt, readList, readRecord, readRecordList, readText } from '../json_reader';
import { readRecordReply } from '../reply_envelope';

// The server's app strings: screen texts, limits and the user-pool and bucket settings.
// Every field is optional with no defaults; a value of another JSON type fails the reply.

export class Splash {
  /**
   * Starting from null instead of undefined keeps the field present on a blank instance, so a
   * model built without JSON has the same shape as one that was read.
   */
  text: string | null = null;
  buttonText: string | null = null;

  static fromJson(json: JsonObject): Splash {
    const r = new Splash();
    r.text = readText(json, 'text');
    // The server key is in snake case and the field in camel case. The key string has to match the
    // reply exactly, because a misspelt one would look like an absent member and give null without
    // an error.
    r.buttonText = readText(json, 'button_text');
    return r;
  }
}

export class Signin {
  text: string | null = null;
  signupText: string | null = null;

  static fromJson(json: JsonObject): Signin {
    const r = new Signin();
    r.text = readText(json, 'text');
    r.signupText = readText(json, 'signup_text');
    return r;
  }
}

export class Signup {
  title: string | null = null;
  text: string | null = null;
  signinText: string | null = null;

  static fromJson(json: JsonObject): Signup {
    const r = new Signup();
    r.title = readText(json, 'title');
    r.text = readText(json, 'text');
    r.signinText = readText(json, 'signin_text');
    return r;
  }
}

/** Texts of the ingredient search. */
export class Home {
  text: string | null = null;
  subtext: string | null = null;
  searchTitle: string | null = null;
  searchText: string | null = null;
  searchWarning: string | null = null;
  searchError: string | null = null;
  searchSuggestion: string | null = null;
  ingredientsMaxError: string | null = null;

  /**
   * An empty home object still yields a Home whose texts are all null, so callers have to check
   * the single text and not just the record.
   */
  static fromJson(json: JsonObject): Home {
    const r = new Home();
    r.text = readText(json, 'text');
    r.subtext = readText(json, 'subtext');
    r.searchTitle = readText(json, 'search_title');
    r.searchText = readText(json, 'search_text');
    r.searchWarning = readText(json, 'search_warning');
    r.searchError = readText(json, 'search_error');
    r.searchSuggestion = readText(json, 'search_suggestion');
    r.ingredientsMaxError = readText(json, 'ingredients_max_error');
    return r;
  }
}

/** Home texts and pictures, and the header picture of most pages. */
export class NewHome {
  promotionsText: string | null = null;
  ingredientsWorkflowText: string | null = null;
  ingredientsWorkflowImg: string | null = null;
  ingredientsWorkflowBgImg: string | null = null;
  headerImage: string | null = null;

  static fromJson(json: JsonObject): NewHome {
    const r = new NewHome();
    r.promotionsText = readText(json, 'promotions_text');
    r.ingredientsWorkflowText = readText(json, 'ingredients_workflow_text');
    // Pictures are read as plain text; nothing here checks that the value is a usable address.
    r.ingredientsWorkflowImg = readText(json, 'ingredients_workflow_img');
    r.ingredientsWorkflowBgImg = readText(json, 'ingredients_workflow_bg_img');
    r.headerImage = readText(json, 'header_image');
    return r;
  }
}

export class IMadeThis {
  text: string | null = null;
  noCommentsLogo: string | null = null;

  static fromJson(json: JsonObject): IMadeThis {
    const r = new IMadeThis();
    r.text = readText(json, 'text');
    // This key is in camel case in the reply itself, unlike most text keys above, so it must not
    // be changed to snake case to match them.
    r.noCommentsLogo = readText(json, 'noCommentsLogo');
    return r;
  }
}

export class Kitchen {
  text: string | null = null;

  static fromJson(json: JsonObject): Kitchen {
    const r = new Kitchen();
    r.text = readText(json, 'text');
    return r;
  }
}

/** A selectable language: its label and its code ("ar" or "en"). */
export class Language {
  title: string | null = null;
  value: string | null = null;

  static fromJson(json: JsonObject): Language {
    const r = new Language();
    r.title = readText(json, 'title');
    // The code is taken as sent: a value other than the two known ones is kept and not rejected
    // here.
    r.value = readText(json, 'value');
    return r;
  }
}

/** A report reason: `id` is sent back as the report status, `status` is shown. */
export class Report {
  id: number | null = null;
  status: string | null = null;

  static fromJson(json: JsonObject): Report {
    const r = new Report();
    // The id must be written as an integer literal. In a list whose second record has id 2.0 the
    // whole reply fails, and the error names data.strings.report[1].id.
    r.id = readInt(json, 'id');
    r.status = readText(json, 'status');
    return r;
  }
}

/** A server pop-up; `key` names the boolean preference that records it was shown. */
export class PromotionPopup {
  text: string | null = null;
  image: string | null = null;
  title: string | null = null;
  url: string | null = null;
  key: string | null = null;

  /**
   * Each member may be missing independently, so a pop-up can arrive without a url or even without
   * a key, and its users have to handle null in both.
   */
  static fromJson(json: JsonObject): PromotionPopup {
    const r = new PromotionPopup();
    r.text = readText(json, 'text');
    r.image = readText(json, 'image');
    r.title = readText(json, 'title');
    r.url = readText(json, 'url');
    r.key = readText(json, 'key');
    return r;
  }
}

/**
 * Collects the screen texts in three shapes: single records, lists of records and one list of
 * plain strings. A member that is absent stays null, whichever shape it has.
 */
export class Strings {
  splash: Splash | null = null;
  signin: Signin | null = null;
  signup: Signup | null = null;
  home: Home | null = null;
  newHome: NewHome | null = null;
  report: Report[] | null = null;
  reportIMadeThis: Report[] | null = null;
  languages: Language[] | null = null;
  popupMessages: string[] | null = null;
  kitchen: Kitchen | null = null;
  iMadeThis: IMadeThis | null = null;
  promotionPopups: PromotionPopup[] | null = null;

  static fromJson(json: JsonObject): Strings {
    const r = new Strings();
    // The static method is passed as a bare function, without its class. That works because
    // fromJson names its class in the new expression; a version that relied on this would lose it
    // here.
    r.splash = readRecord(json, 'splash', Splash.fromJson);
    r.signin = readRecord(json, 'signin', Signin.fromJson);
    r.signup = readRecord(json, 'signup', Signup.fromJson);
    r.home = readRecord(json, 'home', Home.fromJson);
    r.newHome = readRecord(json, 'newHome', NewHome.fromJson);
    // An empty list stays an empty list and differs from null, which stands for a missing member.
    // Elements keep the server's order.
    r.report = readRecordList(json, 'report', Report.fromJson);
    // Uses the same record class as report but a separate list, and its key is in snake case
    // although neighbouring keys such as newHome are not.
    r.reportIMadeThis = readRecordList(json, 'report_i_made_this', Report.fromJson);
    r.languages = readRecordList(json, 'languages', Language.fromJson);
    // Elements are checked one by one: ["A", 2] fails the reply, and the 2 is neither skipped nor
    // converted.
    r.popupMessages = readList(json, 'popupMessages', asText);
    r.kitchen = readRecord(json, 'kitchen', Kitchen.fromJson);
    r.iMadeThis = readRecord(json, 'iMadeThis', IMadeThis.fromJson);
    r.promotionPopups = readRecordList(json, 'promotionPopups', PromotionPopup.fromJson);
    return r;
  }
}

export class UserPoolObject {
  userPoolId: string | null = null;
  clientId: string | null = null;

  static fromJson(json: JsonObject): UserPoolObject {
    const r = new UserPoolObject();
    r.userPoolId = readText(json, 'userPoolId');
    r.clientId = readText(json, 'clientId');
    return r;
  }
}

/**
 * One fixed text for any credential, so the printed form does not give away the length of the real
 * value.
 */
const MASK = '****';
/**
 * Symbol.for looks the symbol up in the global registry, which yields the same one Node's inspect
 * searches for, without importing node:util into the model.
 */
const inspectCustom = Symbol.for('nodejs.util.inspect.custom');

/**
 * The bucket settings for signed uploads. The access keys are credentials: they live in
 * memory only, and the object prints and serialises with them masked so that a stray
 * log line or a JSON dump cannot leak them.
 */
export class S3Object {
  accessKeyId: string | null = null;
  secretKeyId: string | null = null;
  region: string | null = null;
  s3EndPoint: string | null = null;
  bucketName: string | null = null;

  static fromJson(json: JsonObject): S3Object {
    const r = new S3Object();
    // Credentials pass through the same reader as other texts, so a number such as 123456789 is an
    // error and is not turned into a string.
    r.accessKeyId = readText(json, 'accessKeyId');
    r.secretKeyId = readText(json, 'secretKeyId');
    r.region = readText(json, 'region');
    r.s3EndPoint = readText(json, 's3EndPoint');
    r.bucketName = readText(json, 'bucketName');
    return r;
  }

  /**
   * JSON.stringify calls this by itself, also when the object is nested in a larger reply. Null
   * stays null, so a dump still shows whether a key was sent. A new field appears in dumps once it
   * is added here, and a secret one needs the mask. The result cannot be used to restore the
   * object, as the real keys are gone.
   */
  toJSON(): Record<string, string | null> {
    return {
      accessKeyId: this.accessKeyId === null ? null : MASK,
      secretKeyId: this.secretKeyId === null ? null : MASK,
      region: this.region,
      s3EndPoint: this.s3EndPoint,
      bucketName: this.bucketName,
    };
  }

  /**
   * Called by inspect and therefore by console.log in Node. It builds on toJSON so that the
   * masking rule exists in one place; the output begins with S3Object {"accessKeyId":"****".
   */
  [inspectCustom](): string {
    return `S3Object ${JSON.stringify(this.toJSON())}`;
  }
}

export class Aws {
  userPoolObject: UserPoolObject | null = null;
  s3Object: S3Object | null = null;

  static fromJson(json: JsonObject): Aws {
    const r = new Aws();
    // The two settings are independent: an empty aws object gives an Aws with both fields null.
    r.userPoolObject = readRecord(json, 'userPoolObject', UserPoolObject.fromJson);
    r.s3Object = readRecord(json, 's3Object', S3Object.fromJson);
    return r;
  }
}

/** Limits of the ingredient selection. */
export class IngredientsString {
  maxIngredientsLimit: number | null = null;
  minIngredientsLimit: number | null = null;

  static fromJson(json: JsonObject): IngredientsString {
    const r = new IngredientsString();
    // Both limits must be integer literals, so 10.5 fails the reply. They are read separately and
    // not compared with each other.
    r.maxIngredientsLimit = readInt(json, 'maxIngredientsLimit');
    r.minIngredientsLimit = readInt(json, 'minIngredientsLimit');
    return r;
  }
}

export class Data {
  strings: Strings | null = null;
  aws: Aws | null = null;
  ingredients: IngredientsString | null = null;
  contactUsEmail: string | null = null;
  placeholderImage: string | null = null;
  minRateOpens: number | null = null;
  adCount: number | null = null;
  showAd: boolean | null = null;

  static fromJson(json: JsonObject): Data {
    const r = new Data();
    // Members are read in this order and the first bad one throws, so with several bad members the
    // error names the earliest read, for example one in strings before one in aws.
    r.strings = readRecord(json, 'strings', Strings.fromJson);
    r.aws = readRecord(json, 'aws', Aws.fromJson);
    r.ingredients = readRecord(json, 'ingredients', IngredientsString.fromJson);
    r.contactUsEmail = readText(json, 'contactUsEmail');
    r.placeholderImage = readText(json, 'placeholderImage');
    r.minRateOpens = readInt(json, 'minRateOpens');
    r.adCount = readInt(json, 'adCount');
    // Has three outcomes: true, false, and null when the server did not say. A 0 is rejected and
    // not taken as false.
    r.showAd = readBool(json, 'showAd');
    return r;
  }
}

/** The app-strings reply. */
export class AppStrings {
  /**
   * A text and not a number or boolean: the reply carries "1", and an unquoted 1 is a type error.
   */
  success: string | null = null;
  msg: string | null = null;
  data: Data | null = null;

  static fromJson(json: JsonObject): AppStrings {
    // Copies the envelope's members onto a real AppStrings, so the result keeps its class. This
    // relies on the envelope using the same names as the fields above.
    return Object.assign(new AppStrings(), readRecordReply(json, Data.fromJson));
  }
}
