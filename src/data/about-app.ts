// Texts of the about screen: the data disclaimer, the feedback note and the privacy policy.
import { commonEnvironment } from '../environments/environment.common';
import type { Language } from '../interfaces/settings';

/**
 * Both language records below are typed by this union, so a new key does not compile until the
 * English and the Croatian record each have a text for it. 'aboutApp' and 'h1' are the two
 * headings, and the 'p' keys are paragraphs. 'p4' ends in a colon because it leads up to an
 * address, which is not part of the text itself.
 */
export type AboutKey = 'aboutApp' | 'p1' | 'p2' | 'p3' | 'h1' | 'p4';

/**
 * This one object serves English, Slovenian and Serbian alike, so an edit here changes the screen
 * in all three languages. The long texts are joined from pieces with no separator added: each
 * piece except the last must end in its own space, or two words run together. The result is a
 * single line without breaks, so wrapping is left to whatever displays it.
 */
const english: Record<AboutKey, string> = {
  aboutApp: 'About app',
  p1:
    "The data shown in this app are the output of Zorvant's numerical atmosphere model, which is based on the " +
    'WRF-ARW model software. The results of the model are further adjusted by automatic post-processing, so that ' +
    'the forecast is as realistic as possible. The values for each place are taken from the model at the ' +
    "place's position.",
  p2:
    'The atmosphere is a chaotic system, so a forecast of it can never be fully accurate. The data shown are only ' +
    'one of countless possible developments of the weather. Nobody reviews or corrects them: they are the raw ' +
    'product of a computer simulation, and they can differ from the weather that actually comes, sometimes ' +
    'considerably, above all further ahead in time and for local events such as showers, thunderstorms, fog ' +
    'and strong gusts of wind.',
  p3:
    'The authors accept no responsibility for the data shown or for any decision taken on the basis of them. ' +
    'Users must judge the data critically and use them at their own risk. In case of doubt, and always when ' +
    'safety or property depend on the weather, consult the official forecasts and warnings of the national ' +
    'hydrometeorological service, which alone issues official weather warnings. The data in this app are ' +
    'unofficial and for information only; they are not a weather forecast.',
  h1: 'Feedback',
  p4: 'Please report errors or crashes, or send us any other feedback, at the address:',
};

/**
 * Says the same as the English record, paragraph by paragraph. The compiler only checks that each
 * key is present, not that the meaning agrees, so a change to the disclaimer in one record has to
 * be carried over to the other by hand. Each text must also differ from its English counterpart,
 * because the spec compares them key by key; an English text copied here as a placeholder would
 * fail there.
 */
const croatian: Record<AboutKey, string> = {
  aboutApp: 'O aplikaciji',
  p1:
    'Podaci prikazani u ovoj aplikaciji rezultat su Zorvantovog numeričkog modela atmosfere, koji se temelji na ' +
    'modelskom softveru WRF-ARW. Rezultati modela dodatno se prilagođavaju automatskom naknadnom obradom kako bi ' +
    'prognoza bila što realističnija. Vrijednosti za svako mjesto preuzimaju se iz modela na položaju tog ' +
    'mjesta.',
  p2:
    'Atmosfera je kaotičan sustav pa njezina prognoza nikada ne može biti potpuno točna. Prikazani podaci samo su ' +
    'jedan od bezbroj mogućih razvoja vremena. Nitko ih ne pregledava niti ispravlja: oni su sirovi proizvod ' +
    'računalne simulacije i mogu se razlikovati od vremena koje će doista nastupiti, katkad i znatno, osobito ' +
    'za dalje razdoblje i za lokalne pojave poput pljuskova, grmljavinskih oluja, magle i jakih udara ' +
    'vjetra.',
  p3:
    'Autori ne preuzimaju nikakvu odgovornost za prikazane podatke niti za odluke donesene na temelju njih. ' +
    'Korisnici moraju kritički procijeniti podatke i koristiti ih na vlastitu odgovornost. U slučaju sumnje, a ' +
    'uvijek kada o vremenu ovise sigurnost ili imovina, provjerite službene prognoze i upozorenja nacionalne ' +
    'hidrometeorološke službe, koja jedina izdaje službena upozorenja. Podaci u ovoj aplikaciji neslužbeni su i ' +
    'informativni; oni nisu vremenska prognoza.',
  h1: 'Povratne informacije',
  p4:
    'Molimo vas da nam prijavite pogreške ili rušenja aplikacije, ili nam pošaljete bilo koje druge povratne ' +
    'informacije, na adresu:',
};

/** Croatian for "hr"; the same English for every other language. */
export const aboutApp: Record<Language, Record<AboutKey, string>> = {
  hr: croatian,
  en: english,
  sl: english,
  sr: english,
};

/**
 * Picks the language's record first and then the text in it. For example, ('sr', 'h1') finds the
 * English record under 'sr' and returns 'Feedback', while ('hr', 'h1') returns 'Povratne
 * informacije'.
 */
export function aboutText(language: Language, key: AboutKey): string {
  // There is no fallback: the types guarantee that both lookups succeed. A language code forced
  // past the types would make the first lookup undefined and the second throw, so a raw code has
  // to be turned into a `Language` before it gets here.
  return aboutApp[language][key];
}

/**
 * A single constant rather than an `AboutKey`, since the policy below it exists in English only
 * and its heading needs no entry in the language records.
 */
export const PRIVACY_POLICY_HEADING = 'Privacy Policy';

/**
 * Keeps the visible name apart from its target, so the target need not appear in the running text.
 * Neither field is checked or changed here.
 */
export interface PolicyLink {
  label: string;
  url: string;
}

/**
 * One heading with its text. The two optional lists have no position of their own relative to the
 * paragraphs, but the wording assumes one: where bullets or links are given, the last paragraph
 * introduces them or speaks of what is "listed below", so they belong after the paragraphs.
 */
export interface PolicySection {
  heading: string;
  /**
   * Each entry is one whole paragraph, already joined from its pieces. To start a new paragraph,
   * add an entry; a line break in the source only continues the same one.
   */
  paragraphs: string[];
  /**
   * Left out, not empty, where a section has none, so readers must allow for undefined. Only the
   * section on third parties uses it: its paragraph ends in a colon and the four bullets complete
   * that sentence, which is why the first three end in semicolons and the last in a full stop.
   */
  bullets?: string[];
  /**
   * Also undefined when absent. Only the section on links to other parties fills it, with two
   * entries.
   */
  links?: PolicyLink[];
}

/**
 * Plain data without markup, so the same policy can be displayed, searched or joined into one
 * text, as the spec does.
 */
export interface PrivacyPolicy {
  /**
   * Paragraphs that stand before the first section and have no heading.
   */
  intro: string[];
  /**
   * The order carries meaning. Some texts refer to others as "above" or "below", and the spec
   * finds the third-party, children and contact sections at the indexes 6, 12 and 16. Inserting,
   * removing or moving a section can therefore break both the wording and the spec.
   */
  sections: PolicySection[];
}

/**
 * Names just the two values the policy needs from the build settings. Any object that has both
 * will do, so the common environment can be passed whole and a test can pass a small literal.
 */
export interface PolicyAddresses {
  /**
   * Appears in two places, the children section and the contact section, so both follow a change
   * of the setting.
   */
  privacyEmail: string;
  /**
   * Appears once, in the last sentence of the contact section, with a full stop directly after it.
   */
  makerWebSite: string;
}

/** The privacy policy, English in every language; the addresses are build settings. */
export function createPrivacyPolicy(addresses: PolicyAddresses): PrivacyPolicy {
  // Both values go into the text exactly as given. Nothing checks them, so an empty one would
  // leave a gap in the middle of a sentence.
  const { privacyEmail, makerWebSite } = addresses;
  // Builds a new object with new arrays on each call, so policies made from different addresses
  // share nothing that can be changed. The paragraphs make statements about the app's behaviour,
  // such as what is stored on the device, when the position is asked for and which outside
  // services are used; a change to any of these needs a matching change here. Some paragraphs also
  // quote a section heading or the name of a setting, as with "Opt-Out Rights" and "Position based
  // forecast", so renaming one means searching the whole text for it.
  return {
    intro: [
      'This privacy policy applies to the Zorvant app (hereby referred to as "Application") for mobile devices, ' +
        'created by Tarnwick (hereby referred to as "Service Provider") as a free service supported by ' +
        'advertising. The service is intended for use "AS IS".',
      'The Application shows numerical weather forecasts for the places of a fixed catalogue. This policy ' +
        'explains which information the Application handles, where that information is kept, and which outside ' +
        'services receive information when you use it. By using the Application you agree to the practices ' +
        'described here.',
    ],
    sections: [
      {
        heading: 'Information Collection and Use',
        paragraphs: [
          'The Application does not ask you to create an account and does not ask for your name, e-mail address, ' +
            'telephone number or any other personal details. It downloads forecast documents, the location ' +
            'catalogue, the chart catalogue and chart images from the forecast server of the Service Provider. ' +
            'Such a request tells the server only which place or chart is wanted; like every web server, the ' +
            'forecast server sees the network address of the request, which is used only to deliver the answer.',
          'The settings you choose (language, units, default location, which graphs are shown and similar) and ' +
            'the last forecast fetched for each place are used only to show you the forecast you asked for.',
          'When you send feedback from the menu, your e-mail app sends a message to the Service Provider. That ' +
            'message, with your e-mail address and whatever you chose to write, is the only personal information ' +
            'the Service Provider receives, and it is used only to answer you and to improve the Application.',
        ],
      },
      {
        heading: 'Automatically Collected Information',
        paragraphs: [
          'The Service Provider does not run any usage tracking of its own. The advertising service built into ' +
            'the Application (see below) automatically collects information such as the type of your device, ' +
            'its operating system, the advertising identifier of the device, the network address and how you ' +
            'interact with the advertisements, in order to choose, show and count advertisements and to prevent ' +
            'fraud.',
        ],
      },
      {
        heading:
          'Does the Application collect precise real time location information of the device?',
        paragraphs: [
          'Only when you switch on "Position based forecast" in the settings does the Application ask the device ' +
            'for its current position. The position is used once, on the device, to find the catalogue place ' +
            'nearest to you, whose forecast is then shown. The position itself is neither stored nor sent to the ' +
            'Service Provider. When the setting is off, the Application does not ask for the position at all.',
          'The advertising service may estimate an approximate location, such as your city, from the network ' +
            'address of your device in order to show local advertising.',
        ],
      },
      {
        heading: 'Local Storage on the Device',
        paragraphs: [
          'The Application stores on your device: your settings, the location catalogue, the list of the places ' +
            'you chose last, the last forecast fetched for each place you viewed, your favourite and last seen ' +
            'charts, and a counter used to space out full-screen advertisements. This lets you see the last ' +
            'forecast without a connection. These data stay on your device; the Service Provider cannot read ' +
            'them. They are removed when you clear the data of the Application or uninstall it.',
        ],
      },
      {
        heading: 'Analytics and Advertising Services',
        paragraphs: [
          'The Application does not use any analytics service for usage statistics.',
          'The Application uses Google AdMob to show a banner advertisement and, from time to time, a full-screen ' +
            'advertisement when charts are opened. Google AdMob may use the advertising identifier of your device ' +
            'and the information described under "Automatically Collected Information", according to its own ' +
            'privacy policy.',
        ],
      },
      {
        heading: 'Does the Service Provider collect precise location information?',
        paragraphs: [
          'No. The Service Provider does not collect, store or receive the precise location of your device. The ' +
            'position that the Application may ask for, as described above, never leaves your device.',
        ],
      },
      {
        heading:
          'Do third parties see and/or have access to information obtained by the Application?',
        paragraphs: [
          'Only the advertising service receives information from your device, as described above. The Service ' +
            'Provider does not sell or rent information about you. The Service Provider may disclose the little ' +
            'information it holds, such as the contents of an e-mail you send:',
        ],
        bullets: [
          'as required by law, such as to comply with a subpoena or similar legal process;',
          'when it believes in good faith that disclosure is necessary to protect its rights, protect your safety ' +
            'or the safety of others, investigate fraud, or respond to a government request;',
          'with trusted service providers who work on its behalf, do not have an independent use of the ' +
            'information disclosed to them, and have agreed to adhere to the rules set forth in this privacy ' +
            'policy;',
          'in the event of a merger, acquisition or sale of all or part of its assets, in which case you will be ' +
            'told of any change in ownership or uses of this information.',
        ],
      },
      {
        heading: 'Automatic Data Collection and Advertising',
        paragraphs: [
          'The advertisements shown in the Application may be personalised by the advertising service on the ' +
            'basis of the advertising identifier of your device and your activity in other apps and on the web. ' +
            'You can limit this in the settings of your device, as described under "Opt-Out Rights". ' +
            'Advertisements are still shown when personalisation is turned off, but they may be less relevant to ' +
            'you.',
        ],
      },
      {
        heading: 'Links to Other Parties',
        paragraphs: [
          'The Application relies on the outside services listed below, which have their own privacy policies. ' +
            'The Service Provider has no control over, and assumes no responsibility for, their content and ' +
            'practices. The Application uses no analytics service and no push-notification service.',
        ],
        links: [
          { label: 'Google Play Services', url: 'https://www.google.com/policies/privacy/' },
          { label: 'Google AdMob', url: 'https://support.google.com/admob/answer/6128543' },
        ],
      },
      {
        heading: 'What the Information Is Used For',
        paragraphs: [
          'Your settings and the stored forecasts are used to show you the forecast of the place you chose, in ' +
            'your language and units, also without a connection. The position, when you allow it, is used only ' +
            'to find the nearest place. The information collected by the advertising service is used to show ' +
            'advertisements, which keep the Application free. E-mails you send are used only to answer you and ' +
            'to improve the Application.',
        ],
      },
      {
        heading: 'Opt-Out Rights',
        paragraphs: [
          'You can stop the Application from asking for your position by switching off "Position based forecast" ' +
            'in its settings, or by withdrawing the location permission in the settings of your device. You can ' +
            'reset or delete the advertising identifier of your device and opt out of personalised advertising ' +
            'in the settings of your device. You can stop all handling of information by the Application by ' +
            'uninstalling it with the standard uninstall process of your device or of the app store. Clearing the ' +
            'data of the Application in the settings of your device removes everything it has stored; the ' +
            'Application then starts as on its first run and asks you again to choose a place.',
        ],
      },
      {
        heading: 'Data Retention Policy',
        paragraphs: [
          'The data stored on your device stay there until you clear the data of the Application or uninstall ' +
            'it. The Service Provider keeps e-mails you send for as long as needed to answer them and to improve ' +
            'the Application. Information collected by the advertising service is kept according to its own ' +
            'privacy policy.',
        ],
      },
      {
        heading: 'Children',
        paragraphs: [
          'The Service Provider does not use the Application to knowingly solicit data from or market to children ' +
            'under the age of 13. The Application does not knowingly collect personally identifiable information ' +
            'from children. If you are a parent or guardian and you learn that your child has sent us personal ' +
            `information, please contact the Service Provider at ${privacyEmail} so that it can be deleted.`,
        ],
      },
      {
        heading: 'Security',
        paragraphs: [
          'The Service Provider cares about the confidentiality of your information. Forecasts, the chart ' +
            'catalogue and charts are fetched over encrypted connections; the location catalogue, which holds ' +
            'nothing about you, over a plain one. The data stored by the Application are kept in its private ' +
            'storage on your device. No method of transmission or ' +
            'storage is completely secure, however, so absolute security cannot be guaranteed.',
        ],
      },
      {
        heading: 'Changes',
        paragraphs: [
          'This privacy policy may be updated from time to time. The Service Provider will publish changes by ' +
            'updating this page in a new release of the Application. You are advised to consult this privacy ' +
            'policy regularly, as continued use is deemed approval of all changes.',
        ],
      },
      {
        heading: 'Your Consent',
        paragraphs: [
          'By using the Application, you consent to the handling of your information as set forth in this ' +
            'privacy policy now and as amended by the Service Provider.',
        ],
      },
      {
        heading: 'Contact Us',
        paragraphs: [
          'If you have any questions about privacy while using the Application, or questions about these ' +
            `practices, please contact the Service Provider by e-mail at ${privacyEmail}. More about Tarnwick: ` +
            `${makerWebSite}.`,
        ],
      },
    ],
  };
}

/**
 * Built once, when this module is first loaded, so the addresses are those the build settings hold
 * at that moment and later changes to the settings do not reach it. Everyone who imports it gets
 * the same object, and its arrays are not read-only: sorting or adding to them in one place would
 * change the policy everywhere.
 */
export const PRIVACY_POLICY: PrivacyPolicy = createPrivacyPolicy(commonEnvironment);
