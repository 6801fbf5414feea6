package app.pemberlin;

import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import android.text.format.DateFormat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The app's "pemberlin/app_settings" channel: opens the phone's settings pages of the app and answers its clock format. */
@CapacitorPlugin(name = "PemberlinAppSettings")
public class AppSettingsPlugin extends Plugin {

    @PluginMethod
    public void openNotificationSettings(PluginCall call) {
        JSObject answer = new JSObject();
        try {
            String pkg = getContext().getPackageName();
            Intent intent;
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                intent = new Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS);
                intent.putExtra(Settings.EXTRA_APP_PACKAGE, pkg);
            } else {
                intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.parse("package:" + pkg));
            }
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getActivity().startActivity(intent);
            answer.put("opened", true);
        } catch (Exception e) {
            answer.put("opened", false);
        }
        call.resolve(answer);
    }

    @PluginMethod
    public void is24HourFormat(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("value", DateFormat.is24HourFormat(getContext()));
        call.resolve(answer);
    }
}
