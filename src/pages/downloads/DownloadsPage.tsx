/*
 * Lists the downloads of the download service and offers actions on all of them at once. The
 * entries come from the service at each render; the page itself keeps only the percentage on show
 * for each download. Progress reports arrive through a listener, pass through nextShownProgress
 * and reach the row as a prop, while presses go straight to the service.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ImageButton } from '@/components/controls/ImageButton';
import { Header } from '@/components/header/Header';
import { ActionIcon, type ActionIconKind } from '@/components/icons/ActionIcon';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { useDownload, useDownloadProgressListener } from '@/services/downloads/DownloadsProvider';
import { DownloadsItemComponent } from './DownloadsItemComponent';
import { nextShownProgress } from './shownProgress';

/** Every download with its state and progress; pause, resume, retry and delete. */
export function DownloadsPage() {
  const service = useDownload();
  const entries = service.getAllDownloads();
  // Keyed by download id. An id has no entry before its first report, so its row gets undefined
  // and shows no bar.
  const [shown, setShown] = useState<Record<number, number>>({});

  // The empty dependency list gives the hook the same listener at every render. That works because
  // the callback reads the percentages through the updater's argument and not from shown, which
  // would be out of date.
  useDownloadProgressListener(
    useCallback((id: number, percent: number) => {
      // Returning the same object tells React that nothing changed, so small steps do not redraw
      // the list. With 10 on show, a report of 11 keeps 10 and returns current; 12 returns a copy
      // with the new figure.
      setShown((current) => {
        const next = nextShownProgress(current[id], percent);
        return next === current[id] ? current : { ...current, [id]: next as number };
      });
    }, []),
  );

  const some = (status: string) => entries.some((e) => e.status === status);
  // Each button shows only while some entry is in a state it applies to. Resume All and Retry All
  // run the same method, so with both paused and failed entries either press makes the same call.
  // The methods are stored apart from service and called on the button object, so they must not
  // rely on this being the service.
  const buttons: { text: string; icon: ActionIconKind; show: boolean; run: () => unknown }[] = [
    {
      text: 'Delete All',
      icon: 'delete',
      show: entries.length > 0,
      run: service.deleteAllDownloads,
    },
    { text: 'Resume All', icon: 'play', show: some('PAUSED'), run: service.resumeAllDownloads },
    { text: 'Pause All', icon: 'pause', show: some('DOWNLOADING'), run: service.pauseAllDownloads },
    { text: 'Retry All', icon: 'refresh', show: some('ERROR'), run: service.resumeAllDownloads },
  ];

  return (
    <View style={s.screen}>
      <Header showBack />
      <ScrollView contentContainerStyle={s.content}>
        <Text style={[g.header3, s.title]} accessibilityRole="header">
          Downloads
        </Text>
        <View style={s.buttons}>
          {buttons
            .filter((b) => b.show)
            .map((b) => (
              <ImageButton
                key={b.text}
                text={b.text}
                icon={<ActionIcon kind={b.icon} size={px(20)} color={colors.darkGreyBlue} />}
                onPress={() => void b.run()}
                containerStyle={s.button}
                textStyle={s.buttonText}
              />
            ))}
        </View>
        {entries.length === 0 && (
          <Text style={[g.textStyle, s.empty]}>
            You have no offline content. Select some exercises to download.
          </Text>
        )}
        {entries.map((item) => (
          <DownloadsItemComponent
            key={item.id}
            item={item}
            service={service}
            progress={shown[item.id]}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The button row may wrap, since up to four buttons can be shown at once; their bottom margin
 * keeps wrapped lines apart.
 */
const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: px(20), paddingBottom: px(40) },
  title: { marginTop: px(10), marginBottom: px(14) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap' },
  button: { marginRight: px(16), marginBottom: px(10) },
  buttonText: { marginLeft: px(4) },
  empty: { marginTop: px(20) },
});
