import { useEffect, useState } from 'react';
import type { JsonObject } from '../../../../core/json_readers';
import { countdownText, holidayCardBody } from '../../../../controllers/home/holiday_card';

/** The time left to `end`, redrawn every second; its timer stops with the card. */
export function HolidayCountdown({ end, suffix, now = () => new Date() }: { end: Date; suffix: string; now?: () => Date }) {
  const remaining = () => (end.getTime() - now().getTime()) / 1000;
  const [seconds, setSeconds] = useState(remaining);
  useEffect(() => {
    const timer = setInterval(() => {
      const left = remaining();
      setSeconds(left);
      if (left < 1) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
    // The end and the clock are fixed for the card's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [end]);
  return (
    <p className="holiday-card-text" data-testid="holiday-countdown">
      {countdownText(seconds, suffix)}
    </p>
  );
}

/** The holiday card's body from the home data's `vacacion` section. */
export function HolidayCardBody({ section }: { section: JsonObject | undefined }) {
  const body = holidayCardBody(section);
  if (body.kind === 'empty') return null;
  if (body.kind === 'range') return <p className="holiday-card-text">{body.text}</p>;
  return <HolidayCountdown end={body.end} suffix={body.suffix} />;
}
