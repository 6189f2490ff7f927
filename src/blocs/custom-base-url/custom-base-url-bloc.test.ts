/*
 * Sends loads and saves to the controller one at a time, over in-memory preferences, and compares
 * the whole list of answers. Equal answers in a row must each be published, which is why the same
 * load and the same save are sent twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { CustomBaseUrlBloc } from './custom-base-url-bloc';
import { LoadCustomBaseUrl, SaveCustomBaseUrl } from './custom-base-url-event';
import {
  CustomBaseUrlBusy,
  CustomBaseUrlLoaded,
  CustomBaseUrlSaved,
  type CustomBaseUrlState,
} from './custom-base-url-state';

describe('CustomBaseUrlBloc', () => {
  it('answers every load and save anew, so a reopened screen is filled and a second setup confirmed', async () => {
    const preferences = new MemoryPreferences();
    const bloc = new CustomBaseUrlBloc({
      preferences,
      defaultBaseUrl: 'https://build.example/',
      defaultClientId: 'build-client',
    });
    const published: CustomBaseUrlState[] = [];
    bloc.subscribe((state) => {
      // Busy states are dropped, which leaves one state for each event.
      if (!(state instanceof CustomBaseUrlBusy)) published.push(state);
    });
    const send = async (event: LoadCustomBaseUrl | SaveCustomBaseUrl) => {
      // Fixed before the event is added, so the wait below ends with the answer to this very
      // event.
      const answered = published.length + 1;
      bloc.add(event);
      await vi.waitFor(() => {
        expect(published).toHaveLength(answered);
      });
    };

    // Nothing is stored yet, so both loads answer with the build's defaults.
    await send(new LoadCustomBaseUrl());
    await send(new LoadCustomBaseUrl());
    await send(new SaveCustomBaseUrl('https://dev.example', 'dev-client'));
    await send(new SaveCustomBaseUrl('https://dev.example', 'dev-client'));
    await send(new LoadCustomBaseUrl());

    expect(published).toEqual([
      new CustomBaseUrlLoaded('https://build.example/', 'build-client'),
      new CustomBaseUrlLoaded('https://build.example/', 'build-client'),
      new CustomBaseUrlSaved(),
      new CustomBaseUrlSaved(),
      new CustomBaseUrlLoaded('https://dev.example/', 'dev-client'),
    ]);
  });
});
