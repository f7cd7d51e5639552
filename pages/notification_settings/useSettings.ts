/**
 * The signed-in member's notification settings and linked devices, through the query cache.
 * Everything here belongs to one account (`owner`): the page mounts it anew for each account, an
 * answer for an earlier account lands under that account's key and never shows, and a change or
 * a removal is never sent once the phone has moved to another account (it would go out with the
 * new account's token).
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, errorText, post } from '../../core/api';
import { t } from '../../core/i18n';
import { devicesKey, notifySettingsKey, queryClient } from '../../core/queries';
import { mapOf } from '../../core/records';
import { decodeDevices, type LinkedDevice } from '../../core/records/device';
import {
  decodeNotificationSettings,
  type NotificationSettings,
} from '../../core/records/notification';
import { app, useApp } from '../../core/store';
import { refreshNotificationSettings } from '../../ui/notifier';
import {
  bodyFor,
  shownSettings,
  switchKey,
  valueOf,
  type Overlay,
  type SwitchId,
} from './settingsModel';

/** A request the phone stopped because its account changed; dropped without a word. */
export class OtherAccount extends Error {}

function badReply(): Error {
  return new Error(t('modals.shared.badReply'));
}

function settingsFrom(answer: unknown): NotificationSettings {
  const s = decodeNotificationSettings(mapOf(answer)?.settings);
  if (s === null) throw badReply();
  return s;
}

export interface SettingsModel {
  /** The settings as shown (pending taps included); null while loading. */
  shown: NotificationSettings | null;
  /** Sends one switch's value; resolves to the switch's value in the service's answer. */
  send: (id: SwitchId, value: boolean) => Promise<boolean>;
  /** Shows a pending value of a switch, or (null) goes back to the service's. */
  setShown: (id: SwitchId, value: boolean | null) => void;
  /** A change failed: its toast, unless the phone has moved to another account. */
  failed: (error: unknown) => void;
}

export function useSettings(owner: string): SettingsModel {
  const version = useApp((a) => a.version);
  const scope = { address: owner, version };
  const key = notifySettingsKey(scope);
  const query = useQuery(
    {
      queryKey: key,
      queryFn: async () => settingsFrom(await api('/me/notification-settings')),
      // A data version change keeps the page as it is until the new answer.
      placeholderData: (previous) => previous,
    },
    queryClient,
  );

  // A failed load is told once; the page stays on its loading dots.
  const toldError = useRef<unknown>(null);
  useEffect(() => {
    if (query.error && query.error !== toldError.current && app.address === owner) {
      toldError.current = query.error;
      app.toast(errorText(query.error), 'error');
    }
  }, [query.error, owner]);

  const [overlay, setOverlay] = useState<Overlay>({});
  // Answers may come back out of order: the one to the latest request sent is the service's
  // newest state.
  const sent = useRef(0);
  const applied = useRef(0);

  const setShown = useCallback((id: SwitchId, value: boolean | null) => {
    setOverlay((o) => {
      const k = switchKey(id);
      if (value === null) {
        if (!(k in o)) return o;
        const { [k]: _gone, ...rest } = o;
        return rest;
      }
      return o[k] === value ? o : { ...o, [k]: value };
    });
  }, []);

  const send = async (id: SwitchId, value: boolean): Promise<boolean> => {
    if (app.address !== owner) throw new OtherAccount();
    const seq = ++sent.current;
    const answer = settingsFrom(await post('/me/notification-settings', bodyFor(id, value)));
    if (app.address !== owner) throw new OtherAccount();
    if (seq > applied.current) {
      applied.current = seq;
      queryClient.setQueryData(key, answer);
    }
    void app.refreshMe();
    void refreshNotificationSettings();
    return valueOf(answer, id);
  };

  const failed = (error: unknown) => {
    if (error instanceof OtherAccount || app.address !== owner) return;
    app.toast(errorText(error), 'error');
  };

  const base = query.data ?? null;
  return { shown: base === null ? null : shownSettings(base, overlay), send, setShown, failed };
}

export interface DevicesModel {
  /** The linked devices; null until the first answer. */
  devices: LinkedDevice[] | null;
  remove: (id: string) => void;
}

export function useDevices(owner: string): DevicesModel {
  const version = useApp((a) => a.version);
  const key = devicesKey({ address: owner, version });
  const query = useQuery(
    {
      queryKey: key,
      queryFn: async () => {
        const list = decodeDevices(await api('/me/devices'));
        if (list === null) throw badReply();
        return list;
      },
      placeholderData: (previous) => previous,
    },
    queryClient,
  );
  // A second tap on a device while its removal is out sends nothing more.
  const removing = useRef(new Set<string>());
  const removal = useMutation(
    {
      mutationFn: async (id: string) => {
        if (app.address !== owner) throw new OtherAccount();
        await post(`/me/devices/${encodeURIComponent(id)}/remove`, {});
        // A failed reload leaves the list as it was; the removal itself went through.
        await queryClient.refetchQueries({ queryKey: key, exact: true });
      },
    },
    queryClient,
  );
  const remove = (id: string) => {
    if (removing.current.has(id)) return;
    removing.current.add(id);
    // Each removal's own promise: the mutation's per-call callbacks follow only the latest call.
    removal
      .mutateAsync(id)
      .then(() => {
        if (app.address === owner) app.toast(t('notifications.settings.devices.removed'));
      })
      .catch((e: unknown) => {
        if (!(e instanceof OtherAccount) && app.address === owner) {
          app.toast(errorText(e), 'error');
        }
      })
      .finally(() => removing.current.delete(id));
  };
  return { devices: query.data ?? null, remove };
}
