import { memo } from 'react';

import { RouteShopItem } from './RouteShopItem';
import type { RouteShop } from './types';
import { VisitFlowButtons } from './VisitFlowButtons';

export interface RouteListRowProps {
  item: RouteShop;
  index: number;
  onClickShop: (username: string, shopName: string) => void;
  onClickViewShopOrders: (username: string, shopName: string) => void;
  onCopyPhone: (phone: string) => void;
  onChange: (next: RouteShop) => void;
  showProgress: () => void;
  hideProgress: () => void;
  reloadList: () => void;
}

// One route row with its visit buttons. The list's handlers stay the same for
// the screen's life, so a row draws again only when its own shop changes.
export const RouteListRow = memo(function RouteListRow({
  item,
  index,
  onClickShop,
  onClickViewShopOrders,
  onCopyPhone,
  onChange,
  showProgress,
  hideProgress,
  reloadList,
}: RouteListRowProps) {
  return (
    <RouteShopItem
      data={item}
      index={index}
      onClickShop={onClickShop}
      onClickViewShopOrders={onClickViewShopOrders}
      onCopyPhone={onCopyPhone}
    >
      <VisitFlowButtons
        item={item}
        onChange={onChange}
        showProgress={showProgress}
        hideProgress={hideProgress}
        reloadList={reloadList}
      />
    </RouteShopItem>
  );
});
