import { withoutBidiControls } from '../../utils/server-text';

/**
 * A text from the server, in a direction isolate of its own and without the
 * controls that could reorder it or the text around it.
 */
export function ServerText({ text }: { text: string }) {
  return <bdi>{withoutBidiControls(text)}</bdi>;
}

/** A text of the table with a server text inside it, such as "Request for … confirmed". */
export function SentenceWithServerText({
  sentence,
  text,
}: {
  sentence: (part: string) => string;
  text: string;
}) {
  // The table builds the sentence around its argument: drawn with a marker, it shows where.
  const [before, after, ...more] = sentence(MARKER).split(MARKER);
  if (after === undefined || more.length > 0) return sentence(withoutBidiControls(text));
  return (
    <>
      {before}
      <ServerText text={text} />
      {after}
    </>
  );
}

/** A noncharacter: never part of a text of the table. */
const MARKER = '\uFFFF';
