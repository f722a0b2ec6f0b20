/*
 * Supplies the demo data for identity verification: its texts, the methods a shopper can choose
 * from, two past submissions and the pictures they refer to. The texts are merged into the shared
 * translation tables on import, while methods and history are built on each call from the picture
 * address passed in. History rows point back to methods by kyc_id, and their data uses the field
 * names of that method. Picture links end in a name that kycPicture looks up, so a new link also
 * needs an entry in PICTURES.
 */
import { addMissingTexts } from './core';

/** Demo texts of identity verification and its history. */
export const kycTexts: Record<string, Record<string, string>> = {
  en: {
    'kycVerification.title': 'Identity verification',
    'kycVerification.selectOption': 'Choose how you want to verify',
    'kycVerification.kycSuccess': 'Your identity is verified.',
    'kycVerification.submitFailed': 'We could not send your verification. Please try again.',
    'kycVerification.fillRequiredFields': 'Please fill in this field.',
    'kycVerification.instructionImage': 'Follow the example below',
    'kycVerification.takePhoto': 'Take a photo',
    'kycVerification.retake': 'Retake',
    'kycVerification.pickFile': 'Choose a file',
    'kycVerification.submit': 'Submit',
    'kycVerification.continue': 'Continue',
    'kycVerification.kyc': 'Verification',
    'kycVerification.kycDetails': 'Verification details',
    'kycVerification.submittedOn': 'Submitted on',
    'kycVerification.accountVerify': 'Verify your account',
    'kycVerification.description': 'Confirm your identity to unlock every feature.',
    'kycVerification.kycNotActive': 'Identity verification is not available right now.',
    'empty.kycVeri': 'Verification history',
    'empty.kycHistoryEmpty': 'You have not sent a verification yet.',
    'emptyScreen.title': 'Nothing here yet',
    'status.approved': 'Approved',
    'status.rejected': 'Rejected',
    'status.pending': 'Pending',
    'order_details.summaryStatus': 'Status',
    'home.sideMenu.idVerification': 'Identity verification',
    'profile_settings.idVerification': 'Identity verification',
  },
  de: {
    'kycVerification.title': 'Identitätsprüfung',
    'kycVerification.selectOption': 'Wähle, wie du dich ausweisen möchtest',
    'kycVerification.kycSuccess': 'Deine Identität ist bestätigt.',
    'kycVerification.submitFailed': 'Die Prüfung konnte nicht gesendet werden. Bitte erneut versuchen.',
    'kycVerification.fillRequiredFields': 'Bitte dieses Feld ausfüllen.',
    'kycVerification.instructionImage': 'Halte dich an das Beispiel unten',
    'kycVerification.takePhoto': 'Foto aufnehmen',
    'kycVerification.retake': 'Neu aufnehmen',
    'kycVerification.pickFile': 'Datei wählen',
    'kycVerification.submit': 'Absenden',
    'kycVerification.continue': 'Weiter',
    'kycVerification.kyc': 'Prüfung',
    'kycVerification.kycDetails': 'Details der Prüfung',
    'kycVerification.submittedOn': 'Gesendet am',
    'kycVerification.accountVerify': 'Konto bestätigen',
    'kycVerification.description': 'Bestätige deine Identität, um alle Funktionen zu nutzen.',
    'kycVerification.kycNotActive': 'Die Identitätsprüfung ist gerade nicht verfügbar.',
    'empty.kycVeri': 'Verlauf der Prüfungen',
    'empty.kycHistoryEmpty': 'Du hast noch keine Prüfung gesendet.',
    'emptyScreen.title': 'Hier ist noch nichts',
    'status.approved': 'Bestätigt',
    'status.rejected': 'Abgelehnt',
    'order_details.summaryStatus': 'Status',
    'home.sideMenu.idVerification': 'Identitätsprüfung',
    'profile_settings.idVerification': 'Identitätsprüfung',
  },
};

// Keys here may be nested deeper than section and key, which addMissingTexts handles:
// 'home.sideMenu.idVerification' walks into "home", creates "sideMenu" if it is absent and sets
// "idVerification" there. Other texts in those sections are left alone, so "kycVerification" can
// also hold keys added by the home texts, whichever module loads first.
for (const [locale, flat] of Object.entries(kycTexts)) addMissingTexts(locale, flat);

/** The verification methods of GET /user/kyc; pictures are served under `pictureBase`. */
export function seedKycMethods(pictureBase: string) {
  // Method ids are what the history's kyc_id refers to, so changing one means changing both. Field
  // ids start with their method's number, 11 to 15 and 21 to 24, which keeps them distinct across
  // methods. Some properties occur only on certain fields: options on the select,
  // instruction_image on the card photo, and the issuing country has no description. Between them
  // the two methods cover text, textarea, date, camera, file and select inputs, both required and
  // optional.
  return [
    {
      id: 1,
      name: 'National ID card',
      icon: `${pictureBase}/id-card.svg`,
      status: 1,
      fields: [
        {
          id: 11,
          name: 'full_name',
          type: 'text',
          validation: 'required',
          title: 'Full name',
          description: 'As printed on your card.',
        },
        {
          id: 12,
          name: 'address',
          type: 'textarea',
          validation: 'nullable',
          title: 'Home address',
          description: 'Street, city and postcode.',
        },
        {
          id: 13,
          name: 'date_of_birth',
          type: 'date',
          validation: 'required',
          title: 'Date of birth',
          description: 'The date on your card.',
        },
        {
          id: 14,
          name: 'card_photo',
          type: 'camera',
          validation: 'required',
          title: 'Photo of your card',
          description: 'Hold the card flat, with all four corners in view.',
          instruction_image: `${pictureBase}/card-example.svg`,
        },
        {
          id: 15,
          name: 'card_scan',
          type: 'file',
          validation: 'required',
          title: 'Scan of your card',
          description: 'A PDF or a picture of both sides.',
        },
      ],
    },
    {
      id: 2,
      name: 'Passport',
      icon: `${pictureBase}/passport.svg`,
      status: 1,
      fields: [
        {
          id: 21,
          name: 'passport_number',
          type: 'text',
          validation: 'required',
          title: 'Passport number',
          description: 'Top right of the photo page.',
        },
        {
          id: 22,
          name: 'issuing_country',
          type: 'select',
          validation: 'required',
          title: 'Issuing country',
          options: ['Germany', 'United States'],
        },
        {
          id: 23,
          name: 'selfie',
          type: 'camera',
          validation: 'required',
          title: 'A selfie',
          description: 'Your face, well lit.',
        },
        {
          id: 24,
          name: 'passport_scan',
          type: 'file',
          validation: 'nullable',
          title: 'Scan of the photo page',
          description: 'Optional.',
        },
      ],
    },
  ];
}

/** Past submissions every demo account starts with. */
export function seedKycHistory(pictureBase: string, userId: number) {
  // The two rows differ on purpose in shape as well as outcome. The rejected passport has both
  // dates, a picture link in its data and a capitalised status; the approved card has null dates
  // and a status in lower case. Code that reads the history must therefore cope with missing dates
  // and with either spelling. The data is also partial: the approved row has no card photo or
  // scan, although the method marks both as required. Only user_id and the picture address vary
  // between calls.
  return [
    {
      id: 1,
      user_id: userId,
      kyc_id: 2,
      type: 'Passport',
      data: { passport_number: 'C01X00T47', issuing_country: 'Germany', selfie: `${pictureBase}/selfie-example.svg` },
      message: null,
      is_valid: 0,
      status: 'Rejected',
      created_at: '2025-03-02T09:15:00.000000Z',
      updated_at: '2025-03-03T11:00:00.000000Z',
      icon: `${pictureBase}/passport.svg`,
    },
    {
      id: 2,
      user_id: userId,
      kyc_id: 1,
      type: 'National ID card',
      data: { full_name: 'Dana Demo', date_of_birth: '1990-03-05' },
      message: null,
      is_valid: 1,
      status: 'approved',
      created_at: null,
      updated_at: null,
      icon: `${pictureBase}/id-card.svg`,
    },
  ];
}

/**
 * The keys are the file names from the links above without ".svg": 'id-card' and 'passport' serve
 * as icons, 'card-example' as the instruction picture and 'selfie-example' in the history. Labels
 * go into the SVG text unescaped, so they must not contain & or an opening angle bracket.
 */
const PICTURES: Record<string, { hue: number; label: string }> = {
  'id-card': { hue: 152, label: 'ID' },
  passport: { hue: 220, label: 'P' },
  'card-example': { hue: 40, label: 'CARD' },
  'selfie-example': { hue: 300, label: ':)' },
};

/** A plain demo picture (no artwork ships with the demo server); undefined for an unknown name. */
export function kycPicture(name: string): string | undefined {
  const p = PICTURES[name];
  // Lets the caller tell an unknown name from a picture; a link to a name without an entry in
  // PICTURES ends here.
  if (!p) return undefined;
  // One hue colours the whole card, and the lightness sets the parts apart: 88% for the
  // background, 65% for the photo box, 55% and 65% for the two bars. The label is centred at x =
  // 79, the middle of the box that starts at 24 and is 110 wide (24 + 55). Moving or resizing the
  // box means recalculating that value.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" rx="20" fill="hsl(${p.hue},55%,88%)"/><rect x="24" y="40" width="110" height="120" rx="12" fill="hsl(${p.hue},45%,65%)"/><rect x="156" y="56" width="136" height="16" rx="8" fill="hsl(${p.hue},40%,55%)"/><rect x="156" y="92" width="100" height="16" rx="8" fill="hsl(${p.hue},40%,65%)"/><text x="79" y="110" font-family="sans-serif" font-size="28" text-anchor="middle" fill="#ffffff">${p.label}</text></svg>`;
}
