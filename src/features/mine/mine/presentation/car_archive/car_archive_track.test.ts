/*
 * Checks which click event each tap on the car archive page reports, and with which properties.
 * Archives are built through the mapper, so the car id is followed from the raw `carid` field to
 * the reported `car_id`. Tests that send a click put a silent spy on AppTrack.click and compare
 * its complete call list, so an extra report fails just as a wrong one does. The phone and policy
 * lookups are called directly, as they only return an event id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTrack } from '@/core/tracking/app_track';
import { MineCarArchiveMapper } from '../../data/mappers/mine_car_archive_mapper';
import { MineCarArchiveTrack } from './car_archive_track';

const archive = (carId: string) => MineCarArchiveMapper.fromMap({ carid: carId });
/**
 * Spelled out instead of imported from the code under test, so a changed page id fails here.
 */
const PAGE = 'my_car_profile_page';

afterEach(() => vi.restoreAllMocks());

describe('archive analytics', () => {
  it.each<[string, string, [string, Record<string, unknown>] | null]>([
    [
      'the parameter page action',
      'zovezazeved://openCarArchivesParamsConfigPage?carid=5',
      ['my_car_profile_basic_param_clk', { car_id: '9' }],
    ],
    [
      'the invoice list',
      'https://m.test/AccountInvoiceList',
      ['my_car_profile_basic_invoice_clk', { car_id: '9' }],
    ],
    [
      'a warranty detail: yb_orderid 0 passes to warrantyId',
      'https://m.test/h5/extensionDetail?yb_orderid=0&warrantyId=77',
      ['my_car_profile_extended_warranty_detail_clk', { car_id: '9', warranty_id: '77' }],
    ],
    [
      'a warranty detail without an id',
      'https://m.test/extensionDetail?warranty_id= ',
      ['my_car_profile_extended_warranty_detail_clk', { car_id: '9' }],
    ],
    ['any other link', 'https://m.test/other', null],
  ])('%s', (_name, url, expected) => {
    const click = vi.spyOn(AppTrack, 'click').mockImplementation(() => undefined);
    MineCarArchiveTrack.sectionLink(archive('9'), url);
    // A null expectation stands for an empty call list: the link must send no click at all.
    expect(click.mock.calls).toEqual(expected ? [[expected[0], PAGE, expected[1]]] : []);
  });

  it.each<[string, string, string | undefined]>([
    [' 金融服务 ', '', 'my_car_profile_finance_phone_clk'],
    ['商业险', '', 'my_car_profile_commercial_insurance_phone_clk'],
    ['交强险', '', 'my_car_profile_compulsory_insurance_phone_clk'],
    ['延保服务', '', undefined],
  ])('a phone in %j reports %j', (title, _url, eventId) => {
    expect(MineCarArchiveTrack.phoneEventId(title)).toBe(eventId);
  });

  // The marker has to be in the path: `?previewpdf=1` alone does not count, nor does text that
  // cannot be parsed as a URL. 证件 has no policy event, whatever its link.
  it.each<[string, string, string | undefined]>([
    ['商业险', 'https://m.test/h5/PreviewPdf?id=1', 'my_car_profile_commercial_insurance_policy_clk'],
    ['交强险', 'https://m.test/previewpdf', 'my_car_profile_compulsory_insurance_policy_clk'],
    ['交强险', 'https://m.test/view?previewpdf=1', undefined],
    ['交强险', 'not a url previewpdf', undefined],
    ['证件', 'https://m.test/previewpdf', undefined],
  ])('a policy in %s at %s reports %j', (title, url, eventId) => {
    expect(MineCarArchiveTrack.policyEventId(title, url)).toBe(eventId);
  });

  it('a shortcut reports its trimmed title without the car; a car id 0 adds no car property', () => {
    const click = vi.spyOn(AppTrack, 'click').mockImplementation(() => undefined);
    MineCarArchiveTrack.shortcut({ title: ' 延保服务 ', iconUrl: '', url: '' });
    // A blank title still sends the event, only without service_type.
    MineCarArchiveTrack.shortcut({ title: ' ', iconUrl: '', url: '' });
    MineCarArchiveTrack.phone(archive('0'), '交强险');
    expect(click.mock.calls).toEqual([
      ['my_car_profile_service_module_clk', PAGE, { service_type: '延保服务' }],
      ['my_car_profile_service_module_clk', PAGE, {}],
      ['my_car_profile_compulsory_insurance_phone_clk', PAGE, {}],
    ]);
  });
});
