import { okReply } from '../envelope';
import type { PathContext, PathTable, PathVariants } from '../registry';
import { h5CopyOf } from '../h5_site';

const PATH = '/common/getGeneralConfigs';

/** The origin the client reached the sandbox at, so sample links open sandbox pages. */
export function originOf(context: PathContext): string {
  return `http://${context.headers.get('host') ?? '127.0.0.1:8787'}`;
}

/** The modules the sandbox keeps; the ones without a reader in the client carry an empty config. */
function sampleModules(context: PathContext): Record<string, Record<string, unknown>> {
  const pages = `${h5CopyOf(context)}/general_config`;
  return {
    cfg_cardetail_conf: {
      detail_service_4: {
        imgUrl: '/media/car/100001/1_690x180.jpg',
        isShow: '1',
        imgWidth: 690,
        imgHeight: '180',
        jumpUrl: `${pages}/inspection.html`,
      },
      detail_service: { imgUrl: '/media/car/100002/1_690x180.jpg', isShow: false },
      detail_bottom_service_bg: {
        img_url: '/media/car/100003/2_750x120.jpg',
        img_width: 750,
        img_height: 120,
      },
    },
    cfg_sell_clause: {
      regulation_url: `${pages}/personal_data_notice.html`,
      regulation_title: '鸥驿个人信息告知书',
      is_show: { value: 1 },
    },
    cfg_app_beian: {
      name: '备案号：滇ICP备2026000001号-1A',
      jump_url: `${pages}/beian.html`,
      title: '备案信息查询',
    },
    cfg_pre_sale: {},
    cfg_online_configurator_wap: {
      wap_m: {
        m_olkaPolicy: `${pages}/privacy_policy.html`,
        m_olkaPolicy_xiaomi: `${pages}/privacy_policy.html?channel=xiaomi`,
        m_agreement: `${pages}/agreement.html`,
      },
    },
    cfg_loginpage_text: { login_title_default: '鸥驿二手车 买卖都省心' },
    cfg_contact_method: {},
    cfg_onekey_login: {},
  };
}

function sceneCodesOf(context: PathContext): string[] {
  return String(context.parameter['sceneCode'] ?? '')
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
}

/** The modules asked for, each as {config, version}, in the order asked. */
function modulesAskedFor(context: PathContext): Record<string, unknown> {
  const samples = sampleModules(context);
  const modules: Record<string, unknown> = {};
  for (const code of sceneCodesOf(context)) {
    const config = samples[code];
    if (config) modules[code] = { config, version: 3 };
  }
  return modules;
}

export const generalConfigPaths: PathTable = {
  [PATH]: modulesAskedFor,
};

/** Reply shapes of other service dialects and of malformed replies. */
export const generalConfigVariants: PathVariants = {
  [PATH]: {
    success_one: (context) => ({ success: 1, result: modulesAskedFor(context) }),
    code_text_200_data: (context) => ({ code: '200', data: modulesAskedFor(context) }),
    rejected_without_messages: () => ({ success: false, code: 500 }),
    result_null_data_list: () => ({ ...okReply(null), data: [{ cfg_app_beian: {} }] }),
    malformed_modules: () =>
      okReply({
        ' cfg_app_beian ': { config: 7, version: 1 },
        cfg_loginpage_text: 'not a module',
        '  ': { config: { login_title_default: 'blank key' } },
        cfg_sell_clause: { config: { regulation_title: '告知书', is_show: 'abc' } },
      }),
  },
};
