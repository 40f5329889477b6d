/*
 * Bought-car DTOs are converted into summaries, field by field and without trimming or defaults,
 * since the entities' getters do that. The list page maps all orders, whereas the panel takes just
 * one summary from the whole list. The list's link belongs to no order, so it is handed in
 * separately and reaches only the panel's summary.
 */
import type { MyCarActionButtonDto, MyCarListDto, MyCarOrderItemDto } from '../data/my_car_dtos';
import { MineMyCarActionButton, MineMyCarAdditionalInfo, MineMyCarSummary } from './mine_my_car_entities';

/**
 * Calls itself for the menu entries, so nested menus are mapped to any depth; an empty menu ends
 * the recursion.
 */
function mapMyCarActionButton(button: MyCarActionButtonDto): MineMyCarActionButton {
  return new MineMyCarActionButton({
    title: button.title,
    url: button.url,
    jumpType: button.jumpType,
    needLogin: button.needLogin,
    emphasized: button.emphasized,
    labelColor: button.labelColor,
    badgeText: button.badgeText,
    menuActions: button.menuActions.map(mapMyCarActionButton),
  });
}

export const MineMyCarMapper = {
  // `jumpUrl` is the list's link, not the order's own `linkUrl`; left out, it becomes "".
  mapMyCarOrder(order: MyCarOrderItemDto, options: { jumpUrl?: string } = {}): MineMyCarSummary {
    const info = order.additionalInfo;
    return new MineMyCarSummary({
      orderId: order.orderId,
      carName: order.carInfo.carName,
      carPic: order.carInfo.carPic,
      price: order.carInfo.price,
      currentNode: order.currentNode,
      metaLine: order.carInfo.metaLine,
      masterNode: order.masterNode,
      subNode: order.subNode,
      linkUrl: order.linkUrl,
      jumpUrl: options.jumpUrl ?? '',
      actionButtons: order.actionButtons.map(mapMyCarActionButton),
      orderRefundText: order.orderRefundText,
      additionalInfo: new MineMyCarAdditionalInfo(
        info.mainTitle,
        info.content,
        info.statusText,
        info.jumpUrl,
      ),
    });
  },

  mapMyCarOrders(orders: readonly MyCarOrderItemDto[]): MineMyCarSummary[] {
    // The arrow passes the order alone; handing the method straight to `map` would put the index
    // in the place of `options`.
    return orders.map((order) => MineMyCarMapper.mapMyCarOrder(order));
  },

  /**
   * The panel's summary: the first order with the list's link; without orders a link-only placeholder when
   * there is a link, else none.
   */
  panelSummaryOf(list: MyCarListDto): MineMyCarSummary | null {
    // An empty list leaves `first` undefined, which leads on to the placeholder.
    const [first] = list.orders;
    // The link is passed on as received, so ' u ' keeps its blanks here but becomes 'u' in a
    // placeholder.
    if (first) return MineMyCarMapper.mapMyCarOrder(first, { jumpUrl: list.jumpUrl });
    const link = list.jumpUrl.trim();
    return link === '' ? null : MineMyCarSummary.placeholder(link);
  },
};
