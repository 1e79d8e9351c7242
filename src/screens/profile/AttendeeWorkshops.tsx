/*
 * Lists the workshops an attendee is booked on, page by page, and marks those already checked in.
 * Two loads run side by side, one for the workshops and one for the check-in links, and their
 * results are joined by workshop id for the cards. The page position lives outside the component
 * in workshopPaging, so it is reset whenever the attendee or event changes. Each load carries a
 * generation number, and an answer that is no longer the latest is dropped. On a downloaded event
 * without a connection, both loads read the stored records instead.
 */
import React, {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {FlatList, View} from 'react-native';
import * as api from '../../api/apiClient';
import {relationshipId} from '../../api/relationshipId';
import {Divider, Spinner} from '../../components/kit';
import {EmptyList, useLoadGeneration} from '../../components/widgets';
import type EventRecord from '../../database/models/Event';
import type SpeakerRecord from '../../database/models/Speaker';
import {
  checkedInAttendeeWorkshops,
  listAttendeeWorkshops,
} from '../../database/repositories/attendeeWorkshops';
import {eventSpeakers} from '../../database/repositories/speakers';
import {serializeAttendeeWorkshops} from '../../database/repositories/workshops';
import {serializeDbWorkshops} from '../../database/serializers/serializeDbWorkshops';
import {isNoConnection} from '../../errors/isNoConnection';
import {LOCAL_ERRORS} from '../../errors/localErrors';
import {useErrorHandler} from '../../errors/useErrorHandler';
import {useAppSelector} from '../../store/hooks';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {attendeeLocalId, attendeeServerId} from './attendeeKeys';
import {AttendeeWorkshopCard} from './AttendeeWorkshopCard';
import type {ListedWorkshop, ShownWorkshop} from './ShownWorkshop';
import {resetWorkshopPaging, workshopPaging} from './workshopPaging';

export type AttendeeWorkshopsProps = {
  event: Pick<EventRecord, 'id' | 'eventUri' | 'hasOffline'>;
  /** a server id or a local record id */
  attendeeId: string;
};

/**
 * flexGrow lets the content fill the list's height even when it is empty, which gives the spinner
 * a full area to be centred in.
 */
const sheet = createStyleSheet({
  list: {flex: 1},
  content: {flexGrow: 1, paddingBottom: 24},
  waiting: {flex: 1, alignItems: 'center', justifyContent: 'center'},
});

/** Offline, an attendee that is not stored simply has nothing stored to list. */
async function storedLocalId(attendeeId: string): Promise<string | null> {
  try {
    return await attendeeLocalId(attendeeId);
  } catch (failure) {
    // The missing attendee is recognised by its message alone. Other failures are rethrown, so a
    // database error does not pass for an empty list.
    if (
      failure instanceof Error &&
      failure.message === LOCAL_ERRORS.attendeeNotFound
    ) {
      return null;
    }
    throw failure;
  }
}

function useEventSpeakers(eventId: string): SpeakerRecord[] | undefined {
  // Stays undefined until the first result arrives. An empty array means the event has no
  // speakers, and the loading effect relies on that difference.
  const [speakers, setSpeakers] = useState<SpeakerRecord[]>();
  useEffect(() => {
    const subscription = eventSpeakers(eventId)
      .observe()
      .subscribe(setSpeakers);
    return () => subscription.unsubscribe();
  }, [eventId]);
  return speakers;
}

/** The activities the attendee is booked on, their check-in state, and check-in by card. */
export function AttendeeWorkshops({
  event,
  attendeeId,
}: AttendeeWorkshopsProps): React.JSX.Element {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet);
  const token = useAppSelector(state => state.user.token) ?? '';
  const handleError = useErrorHandler();
  const speakers = useEventSpeakers(event.id);
  const {eventUri, hasOffline} = event;
  const [workshops, setWorkshops] = useState<ListedWorkshop[]>([]);
  const [checkedInWorkshops, setCheckedInWorkshops] = useState<string[]>([]);
  const [loading, setLoading] = useState(false);
  const generation = useLoadGeneration();
  // one page request at a time: the end of the list is reported more than once
  const pageLoading = useRef(false);

  const pageLoad = useCallback(
    async (current: number) => {
      // Read once before the first await, because the shared position can be reset while the
      // request runs. The request, the choice between replacing and appending, and the next page
      // number then all speak of the same page.
      const page = workshopPaging.page;
      pageLoading.current = true;
      try {
        const serverId = await attendeeServerId(attendeeId);
        const reply = await api.attendeeWorkshops({
          eventUri,
          attendeeId: serverId,
          page,
          auth: token,
        });
        // The attendee or event may have changed during the request; writing now would mix the old
        // list into the new one.
        if (!generation.isLatest(current)) {
          return;
        }
        const items = serializeAttendeeWorkshops(
          reply.data.data,
          speakers ?? [],
        );
        // Page 1 replaces what is shown, and later pages are added after it.
        setWorkshops(shown => (page === 1 ? items : [...shown, ...items]));
        // a list without pages (no workshops at all) ends at its first page as well
        workshopPaging.lastPage = page >= Number(reply.data.meta?.totalPages);
        // With 3 pages in total, page 1 gives 1 >= 3, so the position moves to 2; page 3 gives 3
        // >= 3 and the position stays. A total of 0 ends at page 1.
        if (!workshopPaging.lastPage) {
          workshopPaging.page = page + 1;
        }
      } catch (failure) {
        if (!generation.isLatest(current)) {
          return;
        }
        // Stored records stand in only for a lost connection on a downloaded event; other failures
        // are reported. They come as one full list, so they replace the pages shown, and the page
        // position is left alone. The reads are asynchronous too, hence the second generation
        // check.
        if (hasOffline && isNoConnection(failure)) {
          const localId = await storedLocalId(attendeeId);
          const stored = localId
            ? await listAttendeeWorkshops(localId).fetch()
            : [];
          if (generation.isLatest(current)) {
            setWorkshops(serializeDbWorkshops(stored));
          }
          return;
        }
        handleError(failure);
      } finally {
        pageLoading.current = false;
      }
    },
    [
      attendeeId,
      eventUri,
      token,
      speakers,
      hasOffline,
      generation,
      handleError,
    ],
  );

  const checkedInLoad = useCallback(
    async (current: number) => {
      try {
        const serverId = await attendeeServerId(attendeeId);
        const reply = await api.attendeeWorkshopRelationships(
          eventUri,
          serverId,
          token,
        );
        if (generation.isLatest(current)) {
          // Links without a workshop id are dropped, which also narrows the result to plain
          // strings for the state.
          setCheckedInWorkshops(
            reply.data.data
              .filter(link => link.attributes.checkedIn)
              .map(link => relationshipId(link, 'workshop'))
              .filter((id): id is string => id !== undefined),
          );
        }
      } catch (failure) {
        if (!generation.isLatest(current)) {
          return;
        }
        if (hasOffline && isNoConnection(failure)) {
          const localId = await storedLocalId(attendeeId);
          const links = localId
            ? await checkedInAttendeeWorkshops(localId).fetch()
            : [];
          if (generation.isLatest(current)) {
            setCheckedInWorkshops(links.map(link => link.workshopId));
          }
          return;
        }
        handleError(failure);
      }
    },
    [attendeeId, eventUri, token, hasOffline, generation, handleError],
  );

  // another attendee or event, and leaving the tab: nothing of the last one stays
  useEffect(() => {
    // Effects run in the order they are declared, so this one must stay above the loading effect:
    // pageLoad reads the page number as soon as it is called. The cleanup begins a new generation,
    // which turns answers still under way into outdated ones before the lists are emptied.
    resetWorkshopPaging();
    return () => {
      generation.begin();
      resetWorkshopPaging();
      setWorkshops([]);
      setCheckedInWorkshops([]);
    };
  }, [eventUri, attendeeId, generation]);

  useEffect(() => {
    // Workshops are serialized with the speakers, so nothing is requested until these have
    // arrived.
    if (speakers === undefined) {
      return;
    }
    // Both loads share one number. Beginning a generation for each would make the first outdated
    // at once. allSettled waits for both even if one rejects, so the spinner ends either way.
    const current = generation.begin();
    setLoading(true);
    Promise.allSettled([pageLoad(current), checkedInLoad(current)]).then(() => {
      if (generation.isLatest(current)) {
        setLoading(false);
      }
    });
  }, [speakers, pageLoad, checkedInLoad, generation]);

  const loadMoreResults = useCallback(() => {
    // The check on loading also protects the check-in load: a new generation begun during the
    // first load would discard its answer.
    if (workshopPaging.lastPage || loading || pageLoading.current) {
      return;
    }
    pageLoad(generation.begin());
  }, [loading, pageLoad, generation]);

  // The check-in state is joined here and not stored in the workshops, so a card that adds its id
  // updates its badge without a new request.
  const shown = useMemo<ShownWorkshop[]>(
    () =>
      workshops.map(workshop => ({
        ...workshop,
        checkedIn: checkedInWorkshops.includes(workshop.id),
      })),
    [workshops, checkedInWorkshops],
  );

  const waiting = loading || speakers === undefined;
  return (
    <FlatList
      testID="attendee-workshops"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={shown}
      keyExtractor={workshop => workshop.id}
      renderItem={({item}) => (
        <AttendeeWorkshopCard
          attendeeId={attendeeId}
          eventUri={eventUri}
          hasOffline={hasOffline}
          workshop={item}
          setCheckedInWorkshops={setCheckedInWorkshops}
        />
      )}
      ItemSeparatorComponent={Divider}
      onEndReached={loadMoreResults}
      onEndReachedThreshold={0.5}
      ListEmptyComponent={
        waiting ? (
          <View style={styles.waiting}>
            <Spinner testID="workshops-loading" />
          </View>
        ) : (
          <EmptyList message={t('common:attendeeNoWorkshops')} />
        )
      }
    />
  );
}
