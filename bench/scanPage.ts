// The page of bench/scan.ts: the app's own browser recognition and card parser, bundled alone.
import { mapStrings } from '../src/screens/scan/parser';
import { endRecognition, recognize, startRecognition } from '../src/platform/textRecognition.web';

const linesOf = (result: Awaited<ReturnType<typeof recognize>>) =>
  result.blocks.flatMap((block) => block.lines.map((line) => line.text).filter(Boolean));

Object.assign(window, {
  bench: {
    start: () => startRecognition(),
    end: () => endRecognition(),
    async read(uri: string) {
      const started = performance.now();
      const result = await recognize(uri);
      const ms = performance.now() - started;
      const parse = mapStrings(linesOf(result), result.blocks);
      return {
        ms,
        lines: linesOf(result),
        fields: {
          name: parse.name ?? '',
          jobTitle: parse.jobTitle ?? '',
          companyName: parse.companyName ?? '',
          email: parse.emails?.[0] ?? '',
          phone: parse.phones?.[0]?.phone ?? '',
        },
        // Every field the accuracy table scores.
        card: {
          name: parse.name ?? '',
          jobTitle: parse.jobTitle ?? '',
          companyName: parse.companyName ?? '',
          email: parse.emails?.[0] ?? '',
          phones: parse.phones.map((phone) => phone.phone),
          websites: parse.websites,
          country: parse.countriesArray[0],
        },
      };
    },
  },
});
