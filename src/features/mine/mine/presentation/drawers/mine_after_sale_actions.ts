/*
 * Carries out what the after-sale drawer offers: loading the consult data, dialling one of two
 * phone lines, and opening WeChat. The drawer preloads through `loadDrawer` and hands the result
 * back when a line is tapped; the dial methods reuse it or look the phones up again, then share
 * one dial path. WeChat does not use the preload but asks for its link at each tap. After an
 * await, the host is checked for still being mounted before a toast or a dial follows.
 */
import { AppPop } from '@/packages/app_pop';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { AppPhoneDial, dialNumberOf } from '@/core/services/phone_dial';
import { AppWeChatConsult, WeChatLaunchUrl } from '@/global/share';
import { mineRepositoryProvider } from '../../data/mine_repository_impl';
import { EMPTY_AFTER_SALE_CONSULT, type AfterSaleConsultInfo } from '../../domain/mine_lookup_entities';
import { MineDialler } from '../navigation/mine_dialler';

export const NO_CONSULT_PHONE = '暂无咨询电话';
export const DIALER_UNAVAILABLE = '无法打开拨号页';
export const WECHAT_UNAVAILABLE = '无法打开微信';
export const WECHAT_NOT_INSTALLED = '请先安装微信';

/** The number the drawer dials: the app's one dial rule. */
export const afterSaleDialNumber = dialNumberOf;

type Store = NavigationContext['store'];
const repositoryOf = (store: Store) => store.get(mineRepositoryProvider);

/**
 * `load` is called inside the try, so a lookup that throws before it returns a promise is caught
 * as well as one that rejects.
 */
async function quietly(load: () => Promise<AfterSaleConsultInfo>): Promise<AfterSaleConsultInfo> {
  try {
    return await load();
  } catch {
    return EMPTY_AFTER_SALE_CONSULT;
  }
}

async function dial(host: NavigationContext, phone: string): Promise<void> {
  const number = afterSaleDialNumber(phone);
  // Nothing dialable is left, for example from "客服电话", so the dialler is not opened at all.
  if (number === '') {
    AppPop.info(NO_CONSULT_PHONE);
    return;
  }
  let opened = false;
  try {
    opened = await AppPhoneDial.open(number, MineDialler.launch);
  } catch {
    // A dialler that throws is handled like one that answers false: both lead to the one toast
    // below.
    opened = false;
  }
  // The wait for the dialler may outlast the host, so the toast is shown only while it is still
  // mounted.
  if (!opened && host.mounted()) AppPop.info(DIALER_UNAVAILABLE);
}

/**
 * One filled number is enough to accept the preload, even if the line asked for is the empty one;
 * that case ends in the "no phone" toast without a second lookup. A null preload, or one with both
 * numbers empty, costs one more lookup. Null means that lookup failed, and the callers then do
 * nothing.
 */
async function resolvePhones(
  host: NavigationContext,
  preloaded: AfterSaleConsultInfo | null,
): Promise<AfterSaleConsultInfo | null> {
  if (preloaded && (preloaded.mortgageReleaseTel !== '' || preloaded.serviceTel !== '')) return preloaded;
  try {
    return await repositoryOf(host.store).fetchCustomerTel();
  } catch {
    return null;
  }
}

export const MineAfterSaleActions = {
  /** Both lookups at once; a failing half is empty, so this never fails. */
  async loadDrawer(store: Store, carId: string | null): Promise<AfterSaleConsultInfo> {
    const repository = repositoryOf(store);
    // Each half has its own guard. Without it, one rejection would fail `Promise.all` and lose the
    // half that did arrive.
    const [phones, wechat] = await Promise.all([
      quietly(() => repository.fetchCustomerTel()),
      quietly(() => repository.fetchAfterSaleConsult(carId ?? '')),
    ]);
    // Fields are picked by hand because both lookups return the same type: a link in the phone
    // answer is ignored, as are phones in the WeChat answer.
    return {
      linkUrl: wechat.linkUrl,
      corpId: wechat.corpId,
      linkType: wechat.linkType,
      mortgageReleaseTel: phones.mortgageReleaseTel,
      serviceTel: phones.serviceTel,
    };
  },

  async dialGeneral(host: NavigationContext, preloaded: AfterSaleConsultInfo | null): Promise<void> {
    const info = await resolvePhones(host, preloaded);
    if (info && host.mounted()) await dial(host, info.serviceTel);
  },

  async dialMortgageRelease(host: NavigationContext, preloaded: AfterSaleConsultInfo | null): Promise<void> {
    const info = await resolvePhones(host, preloaded);
    if (info && host.mounted()) await dial(host, info.mortgageReleaseTel);
  },

  /** WeChat by the server's link type: the corp's customer service (2) or the consultant's profile (1). */
  async consultWeChat(host: NavigationContext, carId: string | null): Promise<void> {
    try {
      // The lookup runs under a loading overlay, and a missing car id is sent as an empty text.
      const info = await AppPop.runLoading('连接客服中', () =>
        repositoryOf(host.store).fetchAfterSaleConsult(carId ?? ''),
      );
      // An empty link ends the action without a toast.
      if (!host.mounted() || info.linkUrl.trim() === '') return;
      if (info.linkType === 2) {
        // The corp id is needed for type 2 alone, so it is checked here and not before the branch.
        if (info.corpId.trim() === '') {
          AppPop.info(WECHAT_UNAVAILABLE);
          return;
        }
        const opened = await AppWeChatConsult.openCustomerService(info.corpId, info.linkUrl);
        if (!opened && host.mounted()) AppPop.info(WECHAT_NOT_INSTALLED);
        return;
      }
      if (info.linkType === 1) {
        const launch = WeChatLaunchUrl.resolve({ linkUrl: info.linkUrl });
        // An empty result or the bare scheme names no profile to open, so WeChat is not started.
        if (launch === '' || launch === 'weixin://') {
          AppPop.info(WECHAT_UNAVAILABLE);
          return;
        }
        const opened = await AppWeChatConsult.openProfile(launch);
        if (!opened && host.mounted()) AppPop.info(WECHAT_NOT_INSTALLED);
        return;
      }
      // Reached by any link type other than 1 and 2.
      AppPop.info(WECHAT_UNAVAILABLE);
    } catch {
      // a failed lookup ends once the overlay has closed
    }
  },
};
