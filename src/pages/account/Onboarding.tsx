/*
 * Keeps one slide index in step with a horizontally paged ScrollView; the dots, the button's label
 * and the button's action all follow from that index. It moves in two ways: a swipe reports where
 * the pager came to rest, and the button scrolls the pager one page on. While the page has focus,
 * the system bars are hidden and the shared full-screen flag is set; losing focus or pressing the
 * button on the last slide undoes both. That last press also writes the first-run flag before it
 * opens sign-up.
 */
import { OutlinedIonicon } from '@/components/icons/OutlinedIonicon';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ImageBackground,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import slides from '@assets/onboarding/slides.json';
import { FullScreenVideoContext } from '@/app/shared/FullScreenVideoContext';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { StandardButton } from '@/components/controls/StandardButton';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { useAppWindow } from '@/components/look/useAppWindow';
import { systemBars } from '@/platform/systemBars';
import { writeStored } from '@/platform/deviceStorage';
import { storedKeys } from '@/platform/storedKeys';
import { ignoreFailure } from '@/platform/ignoreFailure';

// Near-black at 70 % over each picture keeps the white text readable.
const OVERLAY = 'rgba(12, 14, 20, 0.7)';
const STAR_GOLD = colors.desertOrange;

/**
 * The button row and the dots are positioned absolutely over the pager, so they stay put while the
 * slides move beneath them. The overlay's bottom padding lifts the centred text away from them.
 */
const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  overlay: {
    flex: 1,
    backgroundColor: OVERLAY,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: px(30),
    paddingBottom: px(120),
  },
  title: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: px(24),
    textAlign: 'center',
    marginBottom: px(20),
  },
  description: { color: colors.white, fontSize: px(18), textAlign: 'center' },
  caption: {
    color: colors.white,
    fontSize: px(14),
    fontStyle: 'italic',
    textAlign: 'center',
    marginTop: px(12),
  },
  author: { marginTop: px(16) },
  badges: { flexDirection: 'row', justifyContent: 'center', marginTop: px(24) },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px(8),
    paddingVertical: px(6),
    paddingHorizontal: px(10),
    borderRadius: px(8),
    borderWidth: 1,
    borderColor: colors.white,
  },
  badgeText: { color: colors.white, fontSize: px(13), marginLeft: px(6) },
  row: { flexDirection: 'row', marginLeft: px(6) },
  buttonRow: { position: 'absolute', left: 0, right: 0, bottom: px(92), alignItems: 'center' },
  button: { width: '70%' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: px(48),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: px(8),
    height: px(8),
    borderRadius: px(4),
    marginHorizontal: px(5),
    backgroundColor: colors.white,
  },
  dotCurrent: { backgroundColor: colors.brightBlue },
});

/**
 * The title doubles as the React key of both the slide and its dot, so no two slides may share
 * one.
 */
type Slide = { title: string; picture: number; body: ReactNode };

/**
 * Each of the five places is full when the rating reaches it, half when it falls short by at most
 * 0.5, and empty otherwise. A rating of 4.5 gives four full stars and a half; 4.4 gives four full
 * stars and an empty one.
 */
function Stars({ rating }: { rating: number }) {
  return (
    <View style={s.row} accessibilityRole="image" accessibilityLabel={`Rated ${rating} out of 5`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <OutlinedIonicon
          key={n}
          name={rating >= n ? 'star' : rating >= n - 0.5 ? 'star-half' : 'star-outline'}
          size={px(14)}
          color={STAR_GOLD}
        />
      ))}
    </View>
  );
}

/**
 * Array order is the order of the pages, and the pager, the dots and the last index all derive
 * from it, so a slide added here needs no other change. Each picture path is a literal because the
 * bundler resolves require calls at build time.
 */
const SLIDES: Slide[] = [
  {
    title: 'GET BACK\nTO LIVING',
    picture: require('@assets/onboarding/slide1.jpg'),
    body: <Text style={s.description}>{slides.welcome.description}</Text>,
  },
  {
    title: 'ADDRESS\nROOT CAUSES',
    picture: require('@assets/onboarding/slide2.jpg'),
    body: (
      <>
        <Text style={s.description}>{slides.coach.quote}</Text>
        <Text style={s.caption}>{slides.coach.caption}</Text>
        <View style={s.badges}>
          <View style={s.badge}>
            <OutlinedIonicon name="logo-youtube" size={px(26)} color={colors.white} />
            <Text style={s.badgeText}>{slides.coach.channelSubscribers}</Text>
          </View>
          <View style={s.badge}>
            <OutlinedIonicon name="logo-apple-appstore" size={px(26)} color={colors.white} />
            <View>
              <Text style={s.badgeText}>{slides.coach.storeLabel}</Text>
              <Stars rating={slides.coach.storeRating} />
            </View>
          </View>
        </View>
      </>
    ),
  },
  {
    title: 'OVERCOME PAIN AND\nINJURIES FOR GOOD',
    picture: require('@assets/onboarding/slide3.jpg'),
    body: (
      <>
        <Text style={s.description}>{slides.testimonial.quote}</Text>
        <Text style={[s.description, s.author]}>{slides.testimonial.author}</Text>
      </>
    ),
  },
];

const LAST = SLIDES.length - 1;
/**
 * Must stay longer than the 50 ms scroll throttle set on the pager: a shorter wait could run out
 * between two events of one swipe and settle the index too early.
 */
const WEB_REST_MS = 150;

/** The first-start carousel: three full-screen slides that lead to the sign-up page. */
export function Onboarding() {
  const navigation = useAppNavigation();
  const { setInFullscreen } = useContext(FullScreenVideoContext);
  // Each slide is exactly one window wide, which is what lets an offset divided by the width give
  // a slide index.
  const { width, height } = useAppWindow();
  const pager = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);

  // Runs both as the focus effect's cleanup and directly from the last button press. A second run
  // is harmless, since it only sets the same end state again.
  const leaveFullScreen = useCallback(() => {
    setInFullscreen(false);
    systemBars.show();
  }, [setInFullscreen]);

  // Tied to focus rather than to mounting: a stack navigator can keep this page mounted under the
  // next one, and the bars would then stay hidden there.
  useFocusEffect(
    useCallback(() => {
      setInFullscreen(true);
      systemBars.hide();
      return leaveFullScreen;
    }, [setInFullscreen, leaveFullScreen]),
  );

  // Rounding absorbs fractional offsets: at a width of 390, an offset of 779.6 gives 1.999 and so
  // index 2, where truncating would give 1.
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setCurrent(Math.round(e.nativeEvent.contentOffset.x / width));
  };

  // The web build has no momentum events: a scroll has come to rest once no
  // scroll event arrived for a moment.
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending timer on unmount, so it can't set state on a page that is gone.
  useEffect(() => () => clearTimeout(restTimer.current), []);
  // Every scroll event restarts the wait, so only the last event of a swipe gets to set the index.
  const settleWhenStill = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Taken out of the event at once, because the timer runs after the handler has returned.
    const x = e.nativeEvent.contentOffset.x;
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => setCurrent(Math.round(x / width)), WEB_REST_MS);
  };

  // On the last slide the order matters: the bars come back first, then the flag write is awaited,
  // and only then does sign-up open. On earlier slides the press scrolls one page on.
  const next = async () => {
    if (current === LAST) {
      leaveFullScreen();
      await writeStored(storedKeys.firstTime, 'not').catch(
        ignoreFailure('first-run flag not stored: the onboarding may show again'),
      );
      navigation.navigate(r.signUp);
    }
    // The target is capped at the last page: from index 0 at a width of 390 it is 390, and from
    // index 2 it stays at 780.
    pager.current?.scrollTo({ x: width * Math.min(current + 1, LAST), animated: true });
    // iOS reports the end of a programmatic scroll; the other platforms do not.
    if (Platform.OS !== 'ios') setCurrent(Math.min(current + 1, LAST));
  };

  // Tests the same condition as the press handler, so the text always matches what the press will
  // do.
  const label = current === LAST ? "LET'S GO!" : 'NEXT';

  // The button row lets touches beside the button through to the pager, and the dots take no
  // touches at all, so a swipe can start on either strip.
  return (
    <View style={s.root}>
      <ScrollView
        ref={pager}
        testID="onboarding-pager"
        // Reachable by keyboard, so the slides can be scrolled without a pointer.
        tabIndex={0}
        accessibilityLabel="Onboarding slides"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settle}
        onScroll={Platform.OS === 'web' ? settleWhenStill : undefined}
        scrollEventThrottle={Platform.OS === 'web' ? 50 : undefined}
      >
        {SLIDES.map((slide) => (
          <ImageBackground
            key={slide.title}
            source={slide.picture}
            resizeMode="cover"
            style={{ width, height }}
          >
            <View style={s.overlay}>
              <Text style={s.title} accessibilityRole="header">
                {slide.title}
              </Text>
              {slide.body}
            </View>
          </ImageBackground>
        ))}
      </ScrollView>
      <View style={s.buttonRow} pointerEvents="box-none">
        <StandardButton text={label} onPress={() => void next()} style={s.button} />
      </View>
      <View style={s.dots} pointerEvents="none">
        {SLIDES.map((slide, i) => (
          <View
            key={slide.title}
            testID={i === current ? 'onboarding-dot-current' : undefined}
            style={[s.dot, i === current && s.dotCurrent]}
          />
        ))}
      </View>
    </View>
  );
}
