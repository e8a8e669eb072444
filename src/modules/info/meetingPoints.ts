/**
 * The venues' meeting points: lobbies, cafés and meeting corners where two participants can
 * agree to meet. Kaarnahovi holds the first day, M/S Virvelmeri the second; each point is
 * offered on its venue's day. Fixed content of this build, like the rest of the info tab, and
 * free of pictures so that the database rules can be built from it too.
 */
import type { Weekday } from '../program/ProgramTypes';

export interface MeetingPoint {
  /** Stored in a meeting's place: lower-case letters, digits and hyphens. */
  id: string;
  /** As the card and the personal program show it. */
  name: string;
  /** The day of the venue that has it. */
  paiva: Weekday;
}

export const MEETING_POINTS: readonly MeetingPoint[] = [
  { id: 'kaarnahovi-aula', name: 'Kaarnahovin aula, 1. kerros', paiva: 'torstai' },
  { id: 'kaarnahovi-info', name: 'Kaarnahovin INFO-piste, 1. kerros', paiva: 'torstai' },
  { id: 'kaarnahovi-kahvio-1', name: 'Kaarnahovin kahvio, 1. kerros', paiva: 'torstai' },
  { id: 'kaarnahovi-kahvio-2', name: 'Kaarnahovin kahvio, 2. kerros', paiva: 'torstai' },
  { id: 'kaarnahovi-nayttelytila', name: 'Kaarnahovin näyttelytila, 2. kerros', paiva: 'torstai' },
  { id: 'kaarnahovi-kattoterassi', name: 'Kaarnahovin kattoterassi, 3. kerros', paiva: 'torstai' },
  { id: 'virvelmeri-aula', name: 'Kokousosaston aula, kansi 12', paiva: 'perjantai' },
  { id: 'virvelmeri-buffet', name: 'Buffet, kansi 12', paiva: 'perjantai' },
  { id: 'virvelmeri-nayttely', name: 'Näyttelyalueen kahvipöydät, kansi 12', paiva: 'perjantai' },
  { id: 'virvelmeri-kokous-1', name: 'Kokoushuone Kokous 1, kansi 12', paiva: 'perjantai' },
  { id: 'virvelmeri-kokous-2', name: 'Kokoushuone Kokous 2, kansi 12', paiva: 'perjantai' },
];
