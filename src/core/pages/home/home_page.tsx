import { Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect } from 'react';
import { FitText } from '@/core/ui/text/fit_text';
import { useController } from '@/platform/state';
import type { HomeMenuModel } from '../../models/home/home_menu_model';
import { CustomTheme } from '../../theme/custom_theme';
import { type HomeTheme, linearGradient } from '../../theme/custom_theme_extension';
import { CombineContainer } from '../../ui/container/combine_container';
import { RefreshView } from '../../ui/refresh/refresh';
import { RefreshOutcome } from '../../ui/refresh/refresh_indicator';
import { a11y, tr } from '../../utils/localization';
import { MinePage } from '../user/mine/mine_page';
import { HomeBannerView } from './home_banner_view';
import { HomeController } from './home_controller';
import './home_page.css';

const drawerIcon = 'assets/common/svgs/home_drawer.svg';
const loupeIcon = 'assets/common/svgs/search_loupe.svg';

type Props = { controller: HomeController; theme: HomeTheme };

const StatisticsRow = observer(function StatisticsRow({ controller, theme }: Props) {
  const s = controller.statistics;
  const plain = linearGradient(['#F3F4F7', '#FFFFFF']);
  const tiles = [
    {
      id: 'delivery',
      count: s.deliverTotal,
      title: tr('home_stats_title_today_delivery'),
      tap: 'onTodayDeliveryClick',
    },
    { id: 'pickup', count: s.pickedTotal, title: tr('home_stats_title_pick_up_today'), tap: 'onTodayPickupClick' },
    { id: 'waiting', count: s.waitTotal, title: tr('home_stats_title_to_be_picked_up'), tap: 'onToBePickedUpClick' },
    {
      id: 'recycle',
      count: s.recycleTotal,
      title: tr('home_stats_title_to_be_recycled'),
      tap: 'onDeliveryPackageToBeRecycledClick',
    },
  ] as const;
  return (
    <div className="home-stats">
      {tiles.map((tile) => {
        const overdue = tile.id === 'recycle';
        return (
          <CombineContainer
            key={tile.id}
            className={`home-stats__tile${overdue ? ' home-stats__tile--overdue' : ''}`}
            testId={`home-stats-${tile.id}`}
            expandedFlex={1}
            decoration={{ background: overdue ? linearGradient(theme.toBeRecycledStatsColors) : plain }}
            onTap={() => controller[tile.tap]()}
          >
            <span className="home-stats__count" data-testid={`home-stats-${tile.id}-count`}>
              {String(tile.count)}
            </span>
            <span className="home-stats__title">{tile.title}</span>
          </CombineContainer>
        );
      })}
    </div>
  );
});

const DeliveryButtons = observer(function DeliveryButtons({ controller, theme }: Props) {
  if (!controller.deliveryEnable) return null;
  const buttons = [
    {
      id: 'batch',
      image: theme.batchDeliveryEntryImage,
      color: theme.batchDeliveryEntryColor,
      title: tr('home_entry_title_batch_delivery'),
      tap: () => controller.onBatchDeliveryClick(),
    },
    {
      id: 'single',
      image: theme.singleDeliveryEntryImage,
      color: theme.singleDeliveryEntryColor,
      title: tr('home_entry_title_single_delivery'),
      tap: () => controller.onSingleDeliveryClick(),
    },
  ];
  return (
    <div className="home-delivery" data-testid="home-delivery">
      {buttons.map((b) => (
        <button
          key={b.id}
          type="button"
          className="home-delivery__button"
          data-testid={`home-delivery-${b.id}`}
          style={{ backgroundImage: `url("${b.image}")` }}
          onClick={b.tap}
        >
          <span className="home-delivery__title" style={{ color: b.color }}>
            <FitText text={b.title} size={16} minSize={12} lines={2} />
          </span>
        </button>
      ))}
    </div>
  );
});

function MenuEntryIcon({ entry }: { entry: HomeMenuModel }) {
  return entry.icon ? (
    <img className="home-menu__icon" src={entry.icon} width={32} height={32} alt="" />
  ) : (
    <span className="home-menu__icon" />
  );
}

const MenuGrid = observer(function MenuGrid({ controller }: { controller: HomeController }) {
  if (controller.menuList.length === 0) return null;
  return (
    <div className="home-menu" data-testid="home-menu">
      {controller.menuList.map((entry) => (
        <CombineContainer
          key={entry.code}
          className="home-menu__entry"
          testId={`home-menu-${entry.code}`}
          onTap={() => controller.onHomeEntryClick(entry)}
        >
          <MenuEntryIcon entry={entry} />
          <FitText className="home-menu__name" text={entry.name} size={12} lines={2} />
        </CombineContainer>
      ))}
    </div>
  );
});

const PendingCard = observer(function PendingCard({ controller, theme }: Props) {
  if (!controller.isPendingEnable) return null;
  return (
    <div
      className="home-pending"
      data-testid="home-pending"
      style={{ background: linearGradient(theme.pendingCardColors, undefined, 'to right') }}
    >
      <div className="home-pending__title">{tr('lm1772776512')}</div>
      <div className="home-pending__items">
        <CombineContainer
          className="home-pending__item"
          testId="home-pending-breakdown"
          onTap={() => controller.onCabinetBreakdownBinClick()}
        >
          <span className="home-pending__count" data-testid="home-pending-breakdown-count">
            {String(controller.pendingStatsData.totalBreakdown)}
          </span>
          <span className="home-pending__name">{tr('lm1772776513')}</span>
        </CombineContainer>
      </div>
    </div>
  );
});

const Banner = observer(function Banner({ controller }: { controller: HomeController }) {
  const banner = controller.banner;
  if (banner === null || banner.items.length === 0) return null;
  return <HomeBannerView banner={banner} onItemClick={(item) => controller.onCarouselClick(item)} />;
});

const Drawer = observer(function Drawer({ controller }: { controller: HomeController }) {
  const key = controller.scaffoldKey;
  return (
    <Popup
      visible={key.isDrawerOpen}
      position="left"
      getContainer={null}
      onMaskClick={() => key.closeDrawer()}
      bodyClassName="home-drawer"
    >
      <MinePage onRoleSwitched={() => controller.refreshData(true)} onCloseDrawer={() => key.closeDrawer()} />
    </Popup>
  );
});

/** The home page: header picture and slogan, the bar with drawer and search, and the refreshable panel. */
export function HomePage() {
  const controller = useController(HomeController);
  const theme = CustomTheme.customTheme.homeTheme;
  const key = controller.scaffoldKey;
  useEffect(() => {
    key.setMounted(true);
    return () => key.setMounted(false);
  }, [key]);
  const headerStyle = {
    '--home-header-ratio': String(theme.headerAspectRatio),
    '--home-header-offset': `${theme.headerOverlap}px`,
  } as CSSProperties;
  return (
    <div className="home-page" data-testid="home-page" style={headerStyle}>
      <div className="home-page__header">
        <img className="home-page__header-bg" src={theme.headerBackgroundImage} alt="" />
        <img className="home-page__slogan" src={theme.headerSloganImage} alt="" />
      </div>
      <nav className="home-page__bar">
        <button
          type="button"
          className="home-page__drawer-button"
          aria-label={a11y('mine')}
          data-testid="home-drawer-button"
          onClick={() => controller.onOpenDrawerClick()}
        >
          <img src={drawerIcon} width={24} height={24} alt="" />
        </button>
        <CombineContainer className="home-page__search" testId="home-search" onTap={() => controller.onSearchClick()}>
          <span className="home-page__search-box">
            <img src={loupeIcon} width={16} height={16} alt="" />
            <span className="home-page__search-text">{tr('home_search_placeholder')}</span>
          </span>
        </CombineContainer>
      </nav>
      <section className="home-page__panel">
        <RefreshView
          className="home-page__list"
          onRefresh={async () => {
            await controller.onRefresh();
            return RefreshOutcome.succeeded;
          }}
        >
          <div className="home-page__sections">
            <StatisticsRow controller={controller} theme={theme} />
            <DeliveryButtons controller={controller} theme={theme} />
            <MenuGrid controller={controller} />
            <PendingCard controller={controller} theme={theme} />
            <Banner controller={controller} />
          </div>
        </RefreshView>
      </section>
      <Drawer controller={controller} />
    </div>
  );
}
