// Which of the phone's voices speaks a language: the voices report language tags of their own
// ("de-DE", "de_AT", "zh-CN", "nb-NO"), and the app asks by its own tags ("de-DE", "zh-Hans").

/** Language subtags that name one language the voices may report under another. */
const SAME_LANGUAGE: Readonly<Record<string, string>> = {
  nb: 'no',
  nn: 'no',
  in: 'id',
};

/** Where a tag names no region, the region whose voice speaks it most as meant. */
const USUAL_REGION: Readonly<Record<string, string>> = {
  hans: 'cn',
  hant: 'tw',
  en: 'us',
  fi: 'fi',
  jv: 'id',
  no: 'no',
};

interface Tag {
  language: string;
  region: string;
}

function parse(tag: string): Tag {
  const [first = '', ...rest] = tag.trim().toLowerCase().split(/[-_]/);
  const language = SAME_LANGUAGE[first] ?? first;
  const script = rest.find((part) => part.length === 4) ?? '';
  const region =
    rest.find((part) => part.length === 2 || /^\d{3}$/.test(part)) ??
    USUAL_REGION[script] ??
    USUAL_REGION[language] ??
    '';
  return { language, region };
}

/**
 * The voice language to speak `wanted` with: the same tag, else the same language in the same
 * (or usual) region, else the same language anywhere. Undefined when no voice speaks it.
 */
export function chooseVoice(voices: readonly string[], wanted: string): string | undefined {
  const want = parse(wanted);
  if (want.language === '') {
    return undefined;
  }
  const exact = voices.find(
    (voice) => voice.trim().toLowerCase().replace(/_/g, '-') === wanted.trim().toLowerCase(),
  );
  const sameLanguage = voices.filter((voice) => parse(voice).language === want.language);
  const sameRegion = sameLanguage.find((voice) => parse(voice).region === want.region);
  return exact ?? sameRegion ?? sameLanguage[0];
}
