/*
 * Draws a fixed square with the icon of the provider's type as its background and the photo on
 * top, loaded from an address built from the provider's id and the size in pixels. The icon needs
 * no state of its own, because it is there from the first paint and the photo merely covers it.
 */
import { useState } from "react";
import { getAppConstants } from "src/_common/app/app-constants";
import { facilityIconUrl } from "src/_common/design-system/icons/facility-icon";
import { physicianIconUrl } from "src/_common/design-system/icons/physician-icon";
import { ResponsiveImage } from "src/_common/design-system/images/responsive-image";
import { imageSizes } from "src/_common/design-system/theme";

export interface ProviderAvatarProps {
  iconType?: "physician" | "facility";
  size: keyof typeof imageSizes;
  providerId: string;
}

/** The provider's photo over the icon of its type; the icon alone when there is no photo. */
export function ProviderAvatar({ iconType = "physician", size, providerId }: ProviderAvatarProps) {
  // Set when the photo can't be loaded: the image is then taken out, which uncovers the icon.
  const [failed, setFailed] = useState(false);
  const pixels = imageSizes[size];
  const icon = iconType === "facility" ? facilityIconUrl : physicianIconUrl;
  // The pixel size is part of the file name, so "medium" asks for "1000000001-50.jpg".
  const src = `${getAppConstants().staticBaseUrl}/providers/profiles/${encodeURIComponent(providerId)}-${pixels}.jpg`;
  return (
    <div
      data-testid="provider-avatar"
      css={{
        width: pixels,
        height: pixels,
        flex: "0 0 auto",
        backgroundImage: `url("${icon}")`,
        backgroundRepeat: "no-repeat",
        backgroundSize: "contain",
      }}
    >
      {failed ? null : (
        <ResponsiveImage
          src={src}
          size={pixels}
          variant="circle"
          alt=""
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}
