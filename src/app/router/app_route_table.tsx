import type { ReactNode } from 'react';
import { MainShell } from '@/app/shell/main_shell';
import { findCarTabReselectProvider, homePullRefreshProvider } from '@/app/shell/shell_counters';
import { attentionCompareListRoutePage } from '@/features/mine/attention/attention_compare_list_route';
import { attentionCompareRoutePage } from '@/features/mine/attention/attention_compare_route';
import { attentionRoutePage } from '@/features/mine/attention/attention_route';
import { buyCarRoutePage } from '@/features/buy_car/buy_car/buy_car_route';
import { CarDetailConsultantArgs } from '@/features/car_detail/car_detail/domain/car_detail_route_extra';
import {
  carDetailConsultantRoutePage,
  carDetailRoutePage,
} from '@/features/car_detail/car_detail/car_detail_route';
import { carParameterConfigRoutePage } from '@/features/car_detail/car_detail/car_parameter_config_route';
import { carDetailNavigationListPreviewProvider } from '@/features/car_detail/car_detail/presentation/car_detail_list_preview';
import { CarDetailH5AppPopCleanup } from '@/features/car_detail/car_detail/presentation/car_detail_navigation';
import { appWebViewRoutePage } from '@/global/web_container/app_web_view_route';
import { carListRoutePage } from '@/features/listing/car_list/car_list_route';
import { carSearchRoutePage } from '@/features/search/car_search/car_search_route';
import { carSearchResultsRoutePage } from '@/features/listing/car_search_results/car_search_results_route';
import { carSeriesRoutePage } from '@/features/car_detail/car_series/car_series_route';
import { citySearchRoutePage } from '@/features/search/city_search/city_search_route';
import { dealTimelineRoutePage } from '@/features/sell_car/deal_timeline/deal_timeline_route';
import { citySelectorRoutePage } from '@/features/search/city_selector/city_selector_route';
import { factoryRoutePage } from '@/features/factory/factory_route';
import { feedbackRoutePage } from '@/features/settings/feedback/feedback_route';
import { messageRoutePage } from '@/features/message/message/message_route';
import { guestBrowseRoutePage } from '@/features/buy_car/guest_browse/guest_browse_route';
import { mineCarArchivesRoutePage } from '@/features/mine/mine/mine_car_archive_route';
import { mineMyCarsRoutePage, mineRoutePage } from '@/features/mine/mine/mine_route';
import { mineRecordRoutePage, type MineRecordRouteName } from '@/features/mine/mine/mine_records_route';
import { mineBrowseHistoryRoutePage } from '@/features/mine/mine/presentation/browse_history/mine_browse_history_route';
import { mineTestDriveRoutePage } from '@/features/mine/mine/presentation/test_drive/mine_test_drive_route';
import { mineContractRoutePage } from '@/features/mine/mine/presentation/contract/mine_contract_route';
import { mineExtendWarrantyRoutePage } from '@/features/mine/mine/presentation/extend_warranty/mine_extend_warranty_route';
import { qrScanRoutePage } from '@/features/qr_scan/qr_scan_route';
import { mapNavigatorRoutePage } from '@/features/service_center/map_navigator/map_navigator_route';
import { BrandSelectorModelArgs } from '@/features/search/brand_selector/domain/brand_selector_model_args';
import {
  brandSelectorModelRoutePage,
  brandSelectorRoutePage,
} from '@/features/search/brand_selector/brand_selector_route';
import { LoginFormDraft } from '@/features/login/domain/login_form_draft';
import {
  forgotPasswordRoutePage,
  loginRoutePage,
  passwordLoginRoutePage,
  smsLoginRoutePage,
} from '@/features/login/login_route';
import { notificationSettingsRoutePage } from '@/features/settings/notification_settings/notification_settings_route';
import { cancelAccountRoutePage } from '@/features/settings/account_cancellation/cancel_account_route';
import { cancelAccountFailRoutePage } from '@/features/settings/account_cancellation_fail/cancel_account_fail_route';
import { cancelAccountSubmitRoutePage } from '@/features/settings/account_cancellation_submit/cancel_account_submit_route';
import { accountCancellationVerificationRoutePage } from '@/features/settings/account_cancellation_verification/account_cancellation_verification_route';
import { accountSecurityRoutePage } from '@/features/settings/account_security/account_security_route';
import { aboutUsRoutePage, companyProfileRoutePage } from '@/features/settings/aboutus/about_us_route';
import { privacySettingsRoutePage } from '@/features/settings/privacy_settings/privacy_settings_route';
import { sellCarRoutePage } from '@/features/sell_car/sell_car/sell_car_route';
import { serviceCenterRoutePage } from '@/features/service_center/service_center/service_center_route';
import {
  orderEvaluateDetailRoutePage,
  orderEvaluateSuccessRoutePage,
  publishOrderEvaluateRoutePage,
} from '@/features/order_evaluate/order_evaluate_route';
import { carReplacementRoutePage } from '@/features/sell_car/car_replacement/car_replacement_route';
import { sellCarOrderRecordsRoutePage } from '@/features/sell_car/sell_car_order_records/sell_car_order_records_route';
import { sellCarContractRoutePage } from '@/features/sell_car/sell_car_contract/sell_car_contract_route';
import { sellCarRecordsRoutePage } from '@/features/sell_car/sell_car_records/sell_car_records_route';
import {
  preloadSellCarTransferPage,
  sellCarTransferRoutePage,
} from '@/features/sell_car/sell_car_transfer/sell_car_transfer_route';
import { AccountCancellationCloseExtra } from '@/features/settings/settings/domain/account_cancellation_close_extra';
import type { PageKind, RouteDef, RouteState, RouteTableItem } from '@/platform/router';
import { AppRoutes, BrandSelectorRouteArgs } from '@/core/navigation/app_routes';
import type { AppRouter } from '@/core/navigation/navigation_context';
import {
  carDetailInputs,
  carParameterConfigInputs,
  carSearchInputs,
  mapNavigatorDestination,
  orderEvaluateInputs,
  requiredOrderId,
  urlWithoutQuery,
  webRouteInputs,
} from './route_inputs';
import { EmptyRoutePage, InvalidRouteParamsPage } from './route_pages';
import { SettingsRoutePage } from './settings_route_page';

type Route = RouteDef<ReactNode>;
type Build = (state: RouteState) => { kind: PageKind; content: ReactNode };

const NAVIGATION_INVALID = '导航参数无效';
const EVALUATION_INVALID = '评价参数无效';

/** A route named by its path, whose page is built by `build`. */
function route(path: string, build: Build, routes?: Route[]): Route {
  return { path, name: path, build, routes };
}

/** A record page of the user centre, given the route's query values. */
const record = (path: string, name: MineRecordRouteName, routes?: Route[]): Route =>
  route(path, (s) => ({ kind: 'standard', content: mineRecordRoutePage(name, s.queryParameters) }), routes);

const text = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);

/** The complete route table; `router` is read when a page's own actions run. */
export function appRouteTable(router: () => AppRouter): RouteTableItem<ReactNode>[] {
  const push = (location: string) => void router().push(location);

  const shell: RouteTableItem<ReactNode> = {
    type: 'shell',
    name: 'shell',
    kind: 'none',
    build: (navigationShell, body) => <MainShell navigationShell={navigationShell}>{body}</MainShell>,
    branches: [
      route(AppRoutes.findCar, () => ({
        kind: 'none',
        content: buyCarRoutePage({
          reselect: findCarTabReselectProvider,
          pullRefresh: homePullRefreshProvider,
        }),
      })),
      route(AppRoutes.message, () => ({
        kind: 'none',
        content: messageRoutePage({ pushed: false, bizMsgId: '' }),
      })),
      route(AppRoutes.storage, () => ({ kind: 'none', content: factoryRoutePage() })),
      route(
        AppRoutes.sellCar,
        () => ({
          kind: 'none',
          content: sellCarRoutePage({
            onOpenRecords: () => push(AppRoutes.sellCarRecords),
            onOpenDealRecords: () => push(AppRoutes.sellCarOrderRecords),
            onOpenWebView: (url: string, title: string) => push(AppRoutes.webViewLocation(url, { title })),
          }),
        }),
        [
          route(AppRoutes.sellCarRecords, () => ({
            kind: 'standard',
            content: sellCarRecordsRoutePage({
              openContracts: (orderId: string) => push(AppRoutes.sellCarContractLocation(orderId)),
              openTransfer: (swId: string, purchaseId: string, purchaseType: string) =>
                push(AppRoutes.sellCarTransferLocation({ swId, purchaseId, purchaseType })),
              warmTransfer: preloadSellCarTransferPage,
            }),
          })),
          route(AppRoutes.sellCarOrderRecords, () => ({
            kind: 'standard',
            content: sellCarOrderRecordsRoutePage(),
          })),
          route(AppRoutes.sellCarContract, (s) => ({
            kind: 'standard',
            content: sellCarContractRoutePage({ orderId: s.queryParameters['orderId'] ?? '' }),
          })),
          route(AppRoutes.sellCarTransfer, (s) => ({
            kind: 'standard',
            content: sellCarTransferRoutePage({
              swId: s.queryParameters['swId'] ?? '',
              purchaseId: s.queryParameters['purchaseId'] ?? '',
              purchaseType: s.queryParameters['purchaseType'] ?? '',
            }),
          })),
        ],
      ),
      route(AppRoutes.mine, () => ({ kind: 'none', content: mineRoutePage() }), [
        route(AppRoutes.mineMyCars, () => ({ kind: 'standard', content: mineMyCarsRoutePage() })),
        route(
          AppRoutes.mineFavorites,
          (s) => ({
            kind: 'standard',
            content: attentionRoutePage({ tab: s.queryParameters['tab'] ?? 'favorites' }),
          }),
          [
            route(AppRoutes.attentionCompareList, (s) => ({
              kind: 'standard',
              content: attentionCompareListRoutePage({ carId: (s.queryParameters['carId'] ?? '').trim() }),
            })),
            route(AppRoutes.attentionCompare, (s) => ({
              kind: 'standard',
              content: attentionCompareRoutePage({ carIds: s.queryParameters['carIds'] ?? '' }),
            })),
          ],
        ),
        route(AppRoutes.mineConsultations, () => ({
          kind: 'standard',
          content: attentionRoutePage({ tab: 'consultations' }),
        })),
        route(AppRoutes.mineHistory, () => ({ kind: 'standard', content: mineBrowseHistoryRoutePage() })),
        record(AppRoutes.mineBenefits, 'benefits'),
        route(AppRoutes.mineTestDrive, () => ({ kind: 'standard', content: mineTestDriveRoutePage() })),
        record(AppRoutes.mineMaintenance, 'maintenance', [
          record(AppRoutes.mineMaintenanceDetail, 'maintenanceDetail'),
        ]),
        record(AppRoutes.mineTools, 'tools'),
        route(AppRoutes.mineCarArchives, () => ({ kind: 'standard', content: mineCarArchivesRoutePage() })),
        route(AppRoutes.mineExtendWarranty, () => ({
          kind: 'standard',
          content: mineExtendWarrantyRoutePage(),
        })),
        record(AppRoutes.mineRepairs, 'repairs', [record(AppRoutes.mineRepairProcess, 'repairProcess')]),
        route(AppRoutes.mineContract, (s) => ({
          kind: 'standard',
          content: mineContractRoutePage(text(s.queryParameters['orderId'])),
        })),
        route(AppRoutes.mineSettings, () => ({ kind: 'standard', content: <SettingsRoutePage /> }), [
          route(
            AppRoutes.accountSecurity,
            () => ({ kind: 'standard', content: accountSecurityRoutePage() }),
            [
              route(
                AppRoutes.cancelAccount,
                () => ({ kind: 'standard', content: cancelAccountRoutePage() }),
                [
                  route(AppRoutes.cancelAccountSubmit, () => ({
                    kind: 'standard',
                    content: cancelAccountSubmitRoutePage(),
                  })),
                  route(AppRoutes.cancelAccountFail, (s) => ({
                    kind: 'standard',
                    content: cancelAccountFailRoutePage(text(s.extra)),
                  })),
                  route(AppRoutes.cancelAccountNext, (s) => ({
                    kind: 'standard',
                    content: accountCancellationVerificationRoutePage(
                      AccountCancellationCloseExtra.orEmpty(s.extra),
                    ),
                  })),
                ],
              ),
            ],
          ),
          route(AppRoutes.notificationSettings, () => ({
            kind: 'standard',
            content: notificationSettingsRoutePage(),
          })),
          route(AppRoutes.privacySettings, () => ({
            kind: 'standard',
            content: privacySettingsRoutePage(),
          })),
          route(AppRoutes.aboutUs, () => ({ kind: 'standard', content: aboutUsRoutePage() })),
          route(AppRoutes.companyProfile, () => ({
            kind: 'standard',
            content: companyProfileRoutePage(),
          })),
        ]),
        route(AppRoutes.mineFeedback, () => ({ kind: 'standard', content: feedbackRoutePage() })),
      ]),
    ],
  };

  return [
    route(AppRoutes.guestBrowse, () => ({ kind: 'none', content: guestBrowseRoutePage() })),
    route(AppRoutes.login, () => ({
      kind: 'transparent',
      content: loginRoutePage(),
    })),
    route(AppRoutes.loginSms, (s) => ({
      kind: 'standard',
      content: smsLoginRoutePage(LoginFormDraft.orEmpty(s.extra)),
    })),
    route(AppRoutes.loginPassword, (s) => ({
      kind: 'standard',
      content: passwordLoginRoutePage(LoginFormDraft.orEmpty(s.extra)),
    })),
    route(AppRoutes.loginForgotPassword, (s) => ({
      kind: 'none',
      content: forgotPasswordRoutePage(s.queryParameters['from']),
    })),
    shell,
    route(AppRoutes.citySelector, () => ({ kind: 'standard', content: citySelectorRoutePage() })),
    route(AppRoutes.citySearch, () => ({ kind: 'standard', content: citySearchRoutePage() })),
    route(AppRoutes.brandSelector, (s) => ({
      kind: 'standard',
      content: brandSelectorRoutePage({
        args: BrandSelectorRouteArgs.is(s.extra) ? s.extra : BrandSelectorRouteArgs.defaults,
      }),
    })),
    route(AppRoutes.brandSelectorModel, (s) => ({
      kind: 'standard',
      content: brandSelectorModelRoutePage({ args: BrandSelectorModelArgs.orEmpty(s.extra) }),
    })),
    route(AppRoutes.carSearch, (state) => {
      const { keyword, fromResults, edgePop } = carSearchInputs(state);
      return {
        kind: edgePop ? 'edgePop' : 'standard',
        content: carSearchRoutePage({ keyword, fromResults }),
      };
    }),
    route(AppRoutes.carDetail, (state) => {
      const { carId, listPreviewUrl, fromCarList } = carDetailInputs(state);
      const content = carDetailRoutePage({ carId, listPreviewUrl });
      return {
        kind: fromCarList ? 'swipeBack' : 'standard',
        content: listPreviewUrl ? (
          <carDetailNavigationListPreviewProvider.Provider value={listPreviewUrl}>
            {content}
          </carDetailNavigationListPreviewProvider.Provider>
        ) : (
          content
        ),
      };
    }),
    route(AppRoutes.carDetailAlbum, () => ({ kind: 'none', content: <EmptyRoutePage /> })),
    route(AppRoutes.carDetailImageCatalog, () => ({ kind: 'none', content: <EmptyRoutePage /> })),
    route(AppRoutes.carDetailConsultant, (state) => ({
      kind: 'standard',
      content: CarDetailConsultantArgs.is(state.extra) ? (
        carDetailConsultantRoutePage(state.extra)
      ) : (
        <EmptyRoutePage />
      ),
    })),
    route(AppRoutes.carParameterConfig, (state) => ({
      kind: 'standard',
      content: carParameterConfigRoutePage(carParameterConfigInputs(state)),
    })),
    route(AppRoutes.carSeries, (s) => ({
      kind: 'standard',
      content: carSeriesRoutePage({ serieId: s.queryParameters['serieId'] ?? '' }),
    })),
    route(AppRoutes.carList, (s) => ({ kind: 'standard', content: carListRoutePage(s.queryParameters) })),
    route(AppRoutes.messageCenter, (s) => ({
      kind: 'standard',
      content: messageRoutePage({ pushed: true, bizMsgId: (s.queryParameters['bizMsgId'] ?? '').trim() }),
    })),
    route(AppRoutes.dealTimeline, (s) => ({
      kind: 'standard',
      content: dealTimelineRoutePage({ query: { ...s.queryParameters } }),
    })),
    route(AppRoutes.carSearchResults, (s) => ({
      kind: 'standard',
      content: carSearchResultsRoutePage(s.queryParameters),
    })),
    route(AppRoutes.scan, () => ({ kind: 'standard', content: qrScanRoutePage() })),
    route(AppRoutes.mapNavigator, (state) => {
      const destination = mapNavigatorDestination(state.queryParameters);
      return {
        kind: 'standard',
        content: destination ? (
          mapNavigatorRoutePage(destination)
        ) : (
          <InvalidRouteParamsPage text={NAVIGATION_INVALID} />
        ),
      };
    }),
    route(AppRoutes.carReplacement, () => ({ kind: 'standard', content: carReplacementRoutePage() })),
    route(AppRoutes.serviceCenter, () => ({ kind: 'standard', content: serviceCenterRoutePage() })),
    route(AppRoutes.orderEvaluate, (state) => {
      const inputs = orderEvaluateInputs(state.queryParameters);
      return {
        kind: 'standard',
        content: inputs ? (
          publishOrderEvaluateRoutePage(inputs)
        ) : (
          <InvalidRouteParamsPage text={EVALUATION_INVALID} />
        ),
      };
    }),
    ...(
      [
        [AppRoutes.orderEvaluateSuccess, orderEvaluateSuccessRoutePage],
        [AppRoutes.orderEvaluateDetail, orderEvaluateDetailRoutePage],
      ] as const
    ).map(([path, pageOf]) =>
      route(path, (state) => {
        const orderId = requiredOrderId(state.queryParameters);
        return {
          kind: 'standard',
          content: orderId ? pageOf(orderId) : <InvalidRouteParamsPage text={EVALUATION_INVALID} />,
        };
      }),
    ),
    route(AppRoutes.webView, (state) => {
      const inputs = webRouteInputs(state);
      console.info(`[WebView] ${urlWithoutQuery(inputs.url)}`);
      return {
        kind: 'standard',
        content: <CarDetailH5AppPopCleanup>{appWebViewRoutePage(inputs)}</CarDetailH5AppPopCleanup>,
      };
    }),
  ];
}
