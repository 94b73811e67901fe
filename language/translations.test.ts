import { translationsEn } from './translationsEn';
import { translationsTe } from './translationsTe';

const englishKeys = [
  'welcome',
  'languageToggle',
  'home',
  'hyderabad',
  'telangana',
  'india',
  'world',
  'sports',
  'film',
  'others',
  'epaper',
  'register',
  'login',
  'switchTo',
  'welcomeBack',
  'greeting',
  'credentialsPrompt',
  'emailAddress',
  'enterEmail',
  'password',
  'forgotPassword',
  'acceptTerms',
  'logIn',
  'or',
  'signout',
  'confirmPassword',
  'signInWithGoogle',
  'signUpWithGoogle',
  'noAccount',
  'verifyEmail',
  'enterCode',
  'verificationCode',
  'enterVerificationCode',
  'verifyCode',
  'didNotReceiveCode',
  'resendCode',
  'signUp',
  'passwordRequirement1',
  'passwordRequirement2',
  'passwordRequirement3',
  'mainTitle',
  'sideTitle1',
  'sideTitle2',
  'months',
  'haveAccount',
  'profile',
  'updateProfile',
  'enterNewCredentials',
  'firstName',
  'lastName',
  'phoneNumber',
  'enterFirstName',
  'enterLastName',
  'verifyPhone',
  'enterPhoneCode',
  'enterPhoneNumber',
  'registerusers',
  'manageusers',
  'manageemployees',
  'settings',
  'registeremployee',
  'role',
  'userlist',
  'employeelist',
  'name',
  'email',
  'status',
  'addnews',
  'approvenews',
  'homenews',
  'hyderabadnews',
  'telangananews',
  'indianews',
  'worldnews',
  'sportsnews',
  'filmnews',
  'othernews',
  'politicalnews',
  'politics',
  'headlines',
  'news',
  'category',
  'isMain',
  'selectcategory',
  'employeeid',
  'isthismain',
  'isthistrending',
  'yes',
  'no',
  'istrending',
  'tag',
  'image',
  'selectimage',
  'submit',
  'selecttag',
  'issub1',
  'issub2',
  'submitting',
  'headlineEn',
  'headlineTe',
  'newsEn',
  'newsTe',
  'addVideo',
  'approveVideo',
  'addPaper',
  'latestNews',
  'videos',
  'trendingHeadlines',
  'videoTitleTe',
  'videoTitleEn',
  'enterTitle',
  'enterUrl',
  'urlEnter',
  'uploadThumbnail',
  'submitVideo',
  'uploadEPaper',
  'uploadPaper',
  'date',
  'month',
  'year',
  'submitPaper',
  'contactUs',
  'helpNsupport',
  'termsNconditions',
  'privacy',
  'social',
  'add',
  'approve',
  'address',
  'facebook',
  'instagram',
  'twitter',
  'linkedin',
  'whatsapp',
  'copy',
  'followus',
  'advertise',
  'youtube',
  'advertiseText1',
  'advertiseText2',
  'phone',
  'addlive',
  'videocategory',
  'enterCategory',
  'related',
  'business',
  'health',
  'loading',
  'hyderabadNews',
  'indiaNews',
  'telanaganNews',
  'businessnews',
  'healthnews',
  'sportsmews',
  'district',
  'adilabad',
  'bhadradri',
  'hanumakonda',
  'jagitial',
  'jangoan',
  'bupalpally',
  'gadwal',
  'kamareddy',
  'karimnagar',
  'khammam',
  'bheem',
  'mahabubabad',
  'mahabubnagar',
  'mancherial',
  'medak',
  'malkajgiri',
  'mulugu',
  'nagarkurnool',
  'nalgonda',
  'narayanpet',
  'nirmal',
  'nizamabad',
  'peddapalli',
  'sircilla',
  'rangareddy',
  'sangareddy',
  'siddipet',
  'suryapet',
  'vikarabad',
  'wanaparthy',
  'warangal',
  'yadadri',
  'districts',
];
const englishOnly = ['greeting', 'districts'];
const teluguKeys = englishKeys.filter((key) => !englishOnly.includes(key));
// Added after the first tables, in both: the text-size control and the screen reader's names.
const laterKeys = ['textSize', 'textSizeSteps', 'labels'];

const teluguScript = /[\u0C00-\u0C7F]/;

// Every text of a table, with each month name and each label as a value of its own.
function values(table: object, prefix = ''): [string, string][] {
  return Object.entries(table).flatMap(([key, value]: [string, unknown]) =>
    typeof value === 'string'
      ? [[`${prefix}${key}`, value] as [string, string]]
      : values(value as object, `${prefix}${key}.`),
  );
}

test('the tables hold their keys in order: 188 in English, the same less two in Telugu, then the later ones', () => {
  expect(englishKeys).toHaveLength(188);
  expect(Object.keys(translationsEn)).toEqual([...englishKeys, ...laterKeys]);
  expect(teluguKeys).toHaveLength(186);
  expect(Object.keys(translationsTe)).toEqual([...teluguKeys, ...laterKeys]);
});

test('both tables name the same screen-reader labels and the four text-size steps', () => {
  expect(Object.keys(translationsTe.labels)).toEqual(Object.keys(translationsEn.labels));
  expect(translationsEn.textSizeSteps).toHaveLength(4);
  expect(translationsTe.textSizeSteps).toHaveLength(4);
});

test('a label template fills in the same names in both languages', () => {
  const names = (template: string) => template.match(/\{\w+\}/g) ?? [];
  const differing = Object.entries(translationsEn.labels).filter(
    ([key, english]) =>
      names(english).join() !==
      names(translationsTe.labels[key as keyof typeof translationsTe.labels]).join(),
  );
  expect(differing).toEqual([]);
});

test.each([
  ['telangana', 'Telangana', 'తెలంగాణ'],
  ['india', 'India', 'భారతదేశం'],
  ['world', 'World', 'ప్రపంచం'],
  ['politics', 'Political', 'రాజకీయ'],
  ['business', 'Business', 'బిజినెస్'],
  ['health', 'Health', 'హెల్త్\u200c'],
  ['sports', 'Sports', 'క్రీడలు'],
  ['film', 'Film', 'సినిమా'],
  ['others', 'Others', 'ఇతరులు'],
  ['logIn', 'Log In', 'లాగిన్'],
  ['signUp', 'Sign Up', 'సైన్ అప్ చేయండి'],
] as const)('the screens label %s as %j and %j', (key, english, telugu) => {
  expect(translationsEn[key]).toBe(english);
  expect(translationsTe[key]).toBe(telugu);
});

test('the English months are the twelve month names, January first', () => {
  const expected = Array.from({ length: 12 }, (_, month) =>
    new Date(Date.UTC(2024, month, 15)).toLocaleString('en-GB', { month: 'long', timeZone: 'UTC' }),
  );
  expect(translationsEn.months).toEqual(expected);
});

test('the Telugu months are twelve distinct names', () => {
  expect(new Set(translationsTe.months).size).toBe(12);
  expect(translationsTe.months).toHaveLength(12);
});

test('no value is empty or padded with white space', () => {
  const bad = [...values(translationsEn), ...values(translationsTe)].filter(
    ([, value]) => value === '' || value !== value.trim(),
  );
  expect(bad).toEqual([]);
});

test('every Telugu value is written in Telugu script, and no English value is', () => {
  const notTelugu = values(translationsTe).filter(([, value]) => !teluguScript.test(value));
  const inTelugu = values(translationsEn).filter(([, value]) => teluguScript.test(value));
  expect(notTelugu).toEqual([]);
  expect(inTelugu).toEqual([]);
});
