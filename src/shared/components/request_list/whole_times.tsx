import { Fragment } from 'react';

/** A time of day as the lists write it: "05:00 PM", "05:00 pm", "05:00 p. m.". */
const TIME_OF_DAY = /\d{1,2}:\d{2}(?::\d{2})?[ \u00a0](?:[ap]m|[ap]\.\u00a0?m\.)/gi;

/** A line cut where it shows a time of day: each piece is a time, or the text between. */
export interface TimeRun {
  text: string;
  time: boolean;
}

export function timeRuns(text: string): TimeRun[] {
  const runs: TimeRun[] = [];
  let from = 0;
  for (const match of text.matchAll(TIME_OF_DAY)) {
    if (match.index > from) runs.push({ text: text.slice(from, match.index), time: false });
    runs.push({ text: match[0], time: true });
    from = match.index + match[0].length;
  }
  if (from < text.length) runs.push({ text: text.slice(from), time: false });
  return runs;
}

/**
 * A line whose times of day never break inside ("05:00 PM-08:00" at the end of one line and
 * "PM" on the next): each time stays on one line, and a range may break after its dash, which a
 * browser otherwise keeps with the digits that follow.
 */
export function WholeTimes({ text }: { text: string }) {
  return (
    <>
      {timeRuns(text).map((run, index) =>
        run.time ? (
          <span key={index} className="whole-time">
            {run.text}
          </span>
        ) : (
          <Fragment key={index}>
            {run.text}
            {run.text.endsWith('-') && <wbr />}
          </Fragment>
        ),
      )}
    </>
  );
}
