/*
 * Shows one article, loaded by the id in the route's parameters once the screen has mounted.
 * NewsActions fetches it and writes `item` through the small host below, while the returned
 * boolean tells the screen whether to set `failed`. Until `item` arrives, render draws a bar
 * without a title, with the failure text under it if the load failed.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ParamList } from '../../services/navigation/routes';
import { asRecord, asText } from '../../services/Guards';
import { BaseScreen, type BaseScreenState } from '../../widgets/BaseScreen';
import { ColorPalette } from '../../widgets/ColorPalette';
import { IText } from '../../widgets/IText';
import { MainToolBar } from '../../widgets/MainToolBar';
import { AppFormatDate, formatSupportDate, lineHeightOf } from '../shared/SupportConstants';
import { NewsActions, NEWS_FAILED_MESSAGE } from './NewsActions';
import type { NewsApiType } from './NewsApi';
import { NewsApi } from './NewsApi';
import { NewsHtml } from './NewsHtml';
import type { NewsArticle } from './types';

type Props = StackScreenProps<ParamList, 'newsDetail'>;

interface State extends BaseScreenState {
  id: string;
  item: NewsArticle | undefined;
  failed: boolean;
}

/** One article: its title, when it was sent, and its body. */
export class NewsDetailScreen extends BaseScreen<Props, State> {
  /** Tests hand in a fake backend; the app talks to the real one. */
  static api: NewsApiType = NewsApi;

  private mounted = false;
  /**
   * The api is read from the static field when an instance is built, so a fake must be set before
   * the screen is created.
   */
  private readonly actions = new NewsActions(
    {
      setState: (update) => {
        // An answer that lands after the screen has closed is dropped here, since `mounted` is
        // false by then.
        if (this.mounted) this.setState(update as State);
      },
    },
    NewsDetailScreen.api,
  );

  constructor(props: Props) {
    super(props);
    // A route without parameters or without a text id gives an empty id instead of throwing.
    this.state = { id: asText(asRecord(props.route.params).id), item: undefined, failed: false };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    // getDetail catches its own errors and resolves to false, so no rejection handler is needed
    // for the request. False also covers an answer whose `data` is no record; on success the item
    // has already been written.
    void this.actions.getDetail(this.state.id).then((loaded) => {
      if (!loaded && this.mounted) this.setState({ failed: true });
    });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
  }

  override render(): React.ReactNode {
    const { item, failed } = this.state;
    if (item === undefined) {
      // Without the article there is no title; the failure is still said.
      return (
        <View style={styles.screen} testID="screen-newsDetail">
          <MainToolBar title="" type="back" />
          {failed ? (
            <IText style={styles.failed} fontSize={14}>
              {NEWS_FAILED_MESSAGE}
            </IText>
          ) : null}
        </View>
      );
    }
    // The 40 taken off the width is the content style's horizontal padding of 20 on both sides, so
    // the HTML is laid out for the space it really has.
    return (
      <View style={styles.screen} testID="screen-newsDetail">
        <MainToolBar title={item.title} type="back" />
        <IText style={styles.date} fontSize={20}>
          {formatSupportDate(item.sent_at, AppFormatDate.hhmmddmmyy)}
        </IText>
        <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="news-article">
          <NewsHtml html={item.content} contentWidth={this.width - 40} />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  date: { color: ColorPalette.slate, margin: 16, lineHeight: lineHeightOf(20) },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  failed: { color: ColorPalette.blue_grey, textAlign: 'center', margin: 20, lineHeight: lineHeightOf(14) },
});
