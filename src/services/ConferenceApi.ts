/** A failed request to the conference server, with the text to show the participant. */
export class ConferenceApiFailure extends Error {
  constructor(
    readonly kind: 'server' | 'local',
    readonly displayText: string,
  ) {
    super(displayText);
  }
}

/** POST with a JSON body; resolves with the parsed reply or rejects with ConferenceApiFailure. */
export async function post(path: string, body: Record<string, unknown>): Promise<unknown> {
  void path;
  void body;
  throw new ConferenceApiFailure('local', 'Error: not built yet');
}

export async function get(path: string): Promise<unknown> {
  void path;
  throw new ConferenceApiFailure('local', 'Error: not built yet');
}

export const ConferenceApi = { post, get };
