/*
 * Checks the path that fills the home-screen widget: the repository picks two article cards and
 * serialises them, the manager's provider channels save that record or register the periodic
 * refresh, and a click value is turned into a URI. `repository` wraps stub services in a real
 * repository, and `setUp` puts it into a service graph that the manager receives along with fake
 * channels and tasks. The channel tests then call a provider channel as the native side would and
 * read what the fakes recorded. The helpers build new objects on every call, so the tests share no
 * state.
 */
import { Feed, Links } from '../models/feed';
import { FeedItem, FeedItemArticle } from '../models/feed_item';
import { FeedItemBanner } from '../models/feed_item_banner';
import { Published } from '../models/published';
import { FakeBackgroundTasks } from '../platform/background_tasks/fake';
import { FakeWidgetPluginChannels } from '../platform/widget_plugin/fake';
import {
  WIDGET_PROVIDER_ENABLE_CHANNEL,
  WIDGET_PROVIDER_UPDATE_CHANNEL,
} from '../platform/widget_plugin';
import { EMPTY_URI, handleReceivedData } from '../qarv_widgets/qarv_widgets_plugin';
import { HomeScreenWidgetsManager } from './home_screen_widgets_manager';
import { HomeScreenWidgetsRepository } from './home_screen_widgets_repository';

/**
 * The type is a parameter because the record accepts `article_live` as well as `article`.
 */
const article = (id: string, type = 'article') =>
  new FeedItemArticle({
    id,
    type,
    title: `Заголовок ${id}`,
    published: new Published(1_700_000_000, '14:13'),
  });

/**
 * The config stub returns `period` for whatever key it is asked, so these tests do not check the
 * key's name. `fetchPosts` is handed back so that a test can see which locale reached it.
 */
function repository(items: FeedItem[], locale = 'ru-KZ', period = 15) {
  const fetchPosts = jest.fn(async () => new Feed(items, new Links()));
  const repo = new HomeScreenWidgetsRepository({
    preferences: { getLocale: async () => locale },
    articles: { fetchPosts },
    remoteConfig: { getIntValue: () => period },
  });
  return { repo, fetchPosts };
}

describe('home-screen widget record', () => {
  it('skips banners and other entries, keeps the first two article cards, keys in order', async () => {
    // Two entries that are no article cards come first and a third card comes last, so the test
    // passes only if cards are chosen by kind, not by position, and the choice stops at two.
    const { repo, fetchPosts } = repository([
      new FeedItemBanner('banner_300x250'),
      new FeedItem('x', 'promo'),
      article('1', 'article_live'),
      article('2'),
      article('3'),
    ]);
    const record = JSON.parse(await repo.fetchWidgetData());
    expect(fetchPosts).toHaveBeenCalledWith('ru-KZ');
    // `JSON.parse` keeps the order of such text keys, so `Object.keys` shows the order in which
    // they were written. `toEqual` on lists is order-sensitive, so swapping two keys in the
    // repository fails here.
    expect(Object.keys(record)).toEqual([
      'topNews',
      'lastNews',
      'widgetTitle',
      'widgetEnterApplicationMessage',
    ]);
    expect([record.topNews.id, record.lastNews.id]).toEqual(['1', '2']);
    // `JSON.stringify` drops undefined members. The card was built from four fields only, so
    // finding all fourteen keys shows that `toJson` writes a value for the unset ones too.
    expect(Object.keys(record.topNews)).toEqual([
      'id',
      'title',
      'thumbUrl',
      'imageUrl',
      'excerpt',
      'published',
      'categoryId',
      'categoryName',
      'subcategoryName',
      'externalLink',
      'template',
      'smallImage',
      'mediumImage',
      'bigImage',
    ]);
    expect(record.widgetTitle).toBe('Последние новости от Qarv');
  });

  it('gives "" for a missing second article, and Kazakh texts for "kk-KZ"', async () => {
    const { repo } = repository([article('1')], 'kk-KZ');
    const record = JSON.parse(await repo.fetchWidgetData());
    // Without the `?? ''` in the repository the value would be undefined and the key would vanish
    // from the JSON.
    expect(record.lastNews).toBe('');
    expect(record.widgetTitle).toBe('Qarv-тен соңғы жаңалықтар');
    expect(record.widgetEnterApplicationMessage).toBe('Қосымшаға кіріңіз');
  });
});

describe('widget provider channels', () => {
  function setUp(period = 30, items: FeedItem[] = [article('1')]) {
    const channels = new FakeWidgetPluginChannels();
    const tasks = new FakeBackgroundTasks();
    const sendCustomEvent = jest.fn(async () => undefined);
    const { repo } = repository(items, 'ru-KZ', period);
    const graph = jest.fn(async () => ({
      widgetsRepository: repo,
      analytics: { sendCustomEvent },
    }));
    HomeScreenWidgetsManager.createWidgetsMethodChannel(channels, tasks, graph);
    return { channels, tasks, sendCustomEvent };
  }

  it('registers one task per enabling, period in seconds, and cancels it on disabling', async () => {
    const { channels, tasks, sendCustomEvent } = setUp(30);
    await expect(channels.callProvider(WIDGET_PROVIDER_ENABLE_CHANNEL, 'onEnabled')).resolves.toBe(
      true,
    );
    // A second enabling sends the same unique name with the policy `replace`, so one entry must
    // remain. Its times are 30 minutes * 60 = 1800 seconds.
    await channels.callProvider(WIDGET_PROVIDER_ENABLE_CHANNEL, 'onEnabled');
    expect([...tasks.tasks.values()]).toEqual([
      {
        uniqueName: 'android_widget_update_task',
        taskName: 'android_widget_update_task',
        frequencySeconds: 1800,
        initialDelaySeconds: 1800,
        existingWorkPolicy: 'replace',
      },
    ]);
    expect(sendCustomEvent).toHaveBeenCalledWith('home_screen_widget_install');
    // Disabling has two effects to check: the saved record is removed through the plug-in, and the
    // task is cancelled by its unique name.
    await channels.callProvider(WIDGET_PROVIDER_ENABLE_CHANNEL, 'onDisabled');
    expect(tasks.tasks.size).toBe(0);
    expect(channels.calls.map((c) => c.method)).toContain('removeWidgetData');
    expect(sendCustomEvent).toHaveBeenCalledWith('home_screen_widget_remove');
    await expect(
      channels.callProvider(WIDGET_PROVIDER_ENABLE_CHANNEL, 'other'),
    ).resolves.toBeUndefined();
  });

  it('answers "onUpdate" by saving the record; a failing feed saves nothing', async () => {
    const { channels } = setUp();
    await expect(channels.callProvider(WIDGET_PROVIDER_UPDATE_CHANNEL, 'onUpdate')).resolves.toBe(
      true,
    );
    const saved = channels.calls.find((c) => c.method === 'saveWidgetsData');
    expect(JSON.parse(saved!.args!.data as string).topNews.id).toBe('1');

    // Here building the graph rejects. The update handler awaits the graph first, so the error
    // passes to the caller before `saveWidgetsData` is reached and the list of calls stays empty.
    const failing = new FakeWidgetPluginChannels();
    HomeScreenWidgetsManager.createWidgetsMethodChannel(
      failing,
      new FakeBackgroundTasks(),
      async () => {
        throw new Error('offline');
      },
    );
    await expect(failing.callProvider(WIDGET_PROVIDER_UPDATE_CHANNEL, 'onUpdate')).rejects.toThrow(
      'offline',
    );
    expect(failing.calls).toEqual([]);
  });

  // No value at all gives null, while a value that is present but unusable gives `EMPTY_URI`, so a
  // caller can tell the two apart.
  it.each([
    [null, null],
    [undefined, null],
    [42, EMPTY_URI],
    ['not a uri', EMPTY_URI],
  ])('turns the click value %p into %p', (value, expected) => {
    expect(handleReceivedData(value)).toBe(expected);
  });

  it('parses a click text that is a URI', () => {
    const uri = handleReceivedData('qarv://article?id=123');
    expect(uri).toBeInstanceOf(URL);
    expect((uri as URL).searchParams.get('id')).toBe('123');
  });
});
