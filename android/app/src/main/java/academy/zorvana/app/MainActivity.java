package academy.zorvana.app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Edge to edge on every Android version, as Android 15 and later impose it: the app pads its own bars.
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }
}
